// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient, createApiClient } from '../../data/api/apiClient';
import { appConfig, resetAppConfigForTests } from '../../data/config/holders';
import { findController, isControllerRegistered } from '../../foundation/registry';
import { buildMainTabsRoute } from '../shell/mainTabsRoute';
import { installShellServices, resetShellServices } from '../shell/shellServices';
import { mountRoutes } from '../../ui/navigation/testing';
import { DisclaimerWebController, PrivacyAgreementWebController } from './agreementControllers';
import { FindWebController } from './findWebController';
import { InAppWebController } from './inAppWebController';
import { buildInAppWebRoute } from './inAppWebRoute';
import { buildDisclaimerRoute, buildFindRoute, buildPrivacyAgreementRoute } from './webRoutes';

const SERVER = 'https://api.example.com';
let kit: ReturnType<typeof mountRoutes>;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  createApiClient();
  apiClient().baseDomain = SERVER;
  installShellServices({
    checkForUpdate: async () => {},
    downloadLists: () => null,
    reloadAppConfig: async () => {},
    refreshUser: () => {},
    markNoticesRead: async () => {},
  });
});

afterEach(() => {
  kit.unmount();
  cleanup();
  resetShellServices();
  resetAppConfigForTests();
  vi.restoreAllMocks();
});

const frame = () => document.querySelector('iframe');
const title = () => document.querySelector('.zq-app-bar .web-page__title')?.textContent;
const backButton = () => document.querySelector('.zq-app-bar-back');

function mount(): void {
  kit = mountRoutes(
    [
      { name: '/index', build: () => null },
      { name: '/advertWebView', build: buildInAppWebRoute },
      { name: '/privacyAgreement', build: buildPrivacyAgreementRoute },
      { name: '/responsibility', build: buildDisclaimerRoute },
      { name: '/find', build: buildFindRoute },
    ],
    '/index',
  );
}

const push = (name: string, args?: unknown) => void act(() => void kit.navigator.push(name, args));

describe('the web page routes', () => {
  it.each([
    [
      '/privacyAgreement',
      PrivacyAgreementWebController,
      '隐私协议',
      `${SERVER}/zqapp.php/v3/privacy_agreement_view`,
    ],
    ['/responsibility', DisclaimerWebController, '免责声明', `${SERVER}/zqapp.php/v3/responsibility_view`],
    [
      '/advertWebView',
      InAppWebController,
      '活动页',
      'https://ads.example/a',
      { name: '活动页', req_type: 2, req_content: 'https://ads.example/a' },
    ],
  ] as const)(
    '%s shows its page and releases its controller when left',
    (name, type, text, address, args?) => {
      mount();
      push(name, args);
      expect(isControllerRegistered(type)).toBe(true);
      expect([title(), frame()?.getAttribute('src'), backButton() !== null]).toEqual([text, address, true]);
      expect(document.querySelector('[data-testid="web-loading"]')).not.toBeNull();
      void act(() => fireEvent.load(frame()!));
      expect(document.querySelector('[data-testid="web-loading"]')).toBeNull();
      void act(() => kit.navigator.pop());
      expect(isControllerRegistered(type)).toBe(false);
    },
  );

  it('/find shows the configured page without a back button and reloads it on a tap of the picture', () => {
    appConfig.find = { title: '发现好剧', url: 'https://find.example/' };
    mount();
    push('/find');
    expect([title(), frame()?.getAttribute('src'), backButton()]).toEqual([
      '发现好剧',
      'https://find.example/',
      null,
    ]);
    expect(frame()?.getAttribute('allow')).toBe('autoplay');
    const firstFrame = frame();
    void act(() => fireEvent.load(frame()!));
    void act(() => fireEvent.click(document.querySelector('.zq-app-bar-right')!));
    expect(findController(FindWebController).loading).toBe(true);
    expect(frame()).not.toBe(firstFrame);
    expect(document.querySelector('.web-page__refresh--turning')).not.toBeNull();
  });
});

describe('the find tab', () => {
  it.each([
    ['a web address', 'https://find.example/', true],
    ['a script address', 'javascript:alert(1)', false],
  ])('with %s configured shows the find page', (_name, url, framed) => {
    Object.assign(appConfig.modules, { find: 'on' });
    appConfig.find = { title: '发现', url };
    kit = mountRoutes([{ name: '/index', build: buildMainTabsRoute }], '/index');
    const tab = document.querySelector('.zq-main-tab[data-tab="find"]')!;
    expect(tab.querySelector('.web-page__title')?.textContent).toBe('发现');
    expect(tab.querySelector('iframe') !== null).toBe(framed);
    expect(tab.textContent?.includes('无法打开此页面')).toBe(!framed);
    expect(isControllerRegistered(FindWebController)).toBe(true);
  });
});
