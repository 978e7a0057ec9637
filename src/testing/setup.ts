// Runs before every unit test file.
import { installPackageInfo } from '../platform/web/packageInfo';
import { installTestDeployment } from './deployment';

installTestDeployment();
installPackageInfo({ packageName: 'cn.lanfan.vod', version: '1.0.0', buildNumber: '10000' });
