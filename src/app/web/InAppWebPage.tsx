// The in-app web page of an advert entry, titled with the entry's name.
import { observer } from 'mobx-react-lite';
import type { InAppWebController } from './inAppWebController';
import { WebPageLayout } from './WebPageLayout';

export const InAppWebPage = observer(function InAppWebPage({
  controller,
}: {
  controller: InAppWebController;
}) {
  return <WebPageLayout controller={controller} title={controller.title} />;
});
