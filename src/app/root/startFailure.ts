// What the page shows when the app could not start at all: plain DOM, because the views, the
// theme and perhaps the stylesheet are what failed. Its own colours keep it readable in either
// theme, and its button reloads the page.
const START_FAILURE_TEXT = '启动失败，请刷新页面重试';
const START_FAILURE_BUTTON = '刷新';

const LOOKS = {
  light: { background: '#ffffff', text: '#333333', button: '#0958d9', buttonText: '#ffffff' },
  dark: { background: '#141414', text: '#e6e6e6', button: '#4096ff', buttonText: '#000000' },
} as const;

export function showStartFailure(root: HTMLElement, dark: boolean, reload: () => void): void {
  const look = dark ? LOOKS.dark : LOOKS.light;
  const screen = document.createElement('main');
  screen.setAttribute('role', 'alert');
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    background: look.background,
    color: look.text,
    fontSize: '16px',
    textAlign: 'center',
  });
  const text = document.createElement('p');
  text.textContent = START_FAILURE_TEXT;
  text.style.margin = '0';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = START_FAILURE_BUTTON;
  Object.assign(button.style, {
    minWidth: '120px',
    minHeight: '44px',
    border: '0',
    borderRadius: '22px',
    background: look.button,
    color: look.buttonText,
    fontSize: '16px',
  });
  button.addEventListener('click', reload);
  screen.append(text, button);
  root.replaceChildren(screen);
}
