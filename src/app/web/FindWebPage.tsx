// The find page: the configured page under the configured title, without a back button, and a
// refresh picture that turns while the page loads again. Its media may start by itself.
import { observer } from 'mobx-react-lite';
import { AppResImage } from '../../ui/theme/AppResImage';
import type { FindWebController } from './findWebController';
import { WebPageLayout } from './WebPageLayout';

const REFRESH_IMAGE = 'images/webview_refresh.png';
// Square, so that the tap area stays when the resource folder lacks the picture.
const REFRESH_IMAGE_SIZE = 22;

const RefreshPicture = observer(function RefreshPicture({ controller }: { controller: FindWebController }) {
  const turn = controller.rotationTurn;
  return (
    <span role="img" aria-label="刷新">
      <AppResImage
        // A new element per refresh restarts the turn from its start.
        key={turn}
        name={REFRESH_IMAGE}
        width={REFRESH_IMAGE_SIZE}
        height={REFRESH_IMAGE_SIZE}
        className={turn > 0 ? 'web-page__refresh--turning' : undefined}
      />
    </span>
  );
});

export const FindWebPage = observer(function FindWebPage({ controller }: { controller: FindWebController }) {
  return (
    <WebPageLayout
      controller={controller}
      title={controller.title}
      showBack={false}
      rightView={<RefreshPicture controller={controller} />}
      onRightTap={() => controller.refresh()}
      autoplay
    />
  );
});
