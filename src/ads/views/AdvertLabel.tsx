// The "广告" mark that every advert carries, as advertising rules require of adverts in apps.
import '../adverts.css';
export function AdvertLabel() {
  return <span className="zq-advert-label">广告</span>;
}
