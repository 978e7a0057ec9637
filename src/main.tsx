import { startApp } from './app/root/startApp';

const root = document.getElementById('root');
if (!root) throw new Error('the page has no #root element');
void startApp(root).catch((error: unknown) => {
  console.error('the app failed to start', error);
  root.textContent = '启动失败，请刷新页面重试';
});
