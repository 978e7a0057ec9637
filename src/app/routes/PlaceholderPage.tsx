// The page of a route whose screen is not built yet: the shared app bar with its title over an
// empty body.
import { observer } from 'mobx-react-lite';
import { SharedAppBar } from '../../ui/views/SharedAppBar';
import { currentTheme } from '../../ui/theme/theme';
import './routes.css';

export const PlaceholderPage = observer(function PlaceholderPage({
  route,
  title,
}: {
  route: string;
  title: string;
}) {
  return (
    <div
      className="zq-placeholder-page"
      data-placeholder={route}
      style={{ backgroundColor: currentTheme().colors.pageBackground }}
    >
      <SharedAppBar title={title} />
      <main className="zq-placeholder-body" />
    </div>
  );
});
