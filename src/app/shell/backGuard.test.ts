/*
 * Drives attachMainBackGuard with a fake browser history and a real Navigator, to show which steps
 * back become a question to the shell. A test calls setUp, moves the history or the navigator,
 * waits for settle, then compares the questions asked, the leaves and the route stack. The
 * teardowns gather in one shared array that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHistory } from '../../ui/navigation/fakeHistory';
import { attachBrowserHistory } from '../../ui/navigation/historySync';
import { Navigator } from '../../ui/navigation/navigator';
import { Registry } from '../../foundation/registry';
import { attachMainBackGuard } from './backGuard';

const page = (name: string) => ({ name, build: () => null });
/**
 * The guard answers a press through a promise chain (onBack, catch, then), so the extra history
 * entry is back only some turns later. A step taken before that would find no entry to go back
 * from.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));
const undo: (() => void)[] = [];

afterEach(() => {
  // splice(0) empties the array as it hands the teardowns out, so none runs a second time after
  // the next test.
  for (const u of undo.splice(0)) u();
});

/**
 * One answer is used per press, true meaning the page may close; when the list runs out the answer
 * is false, which is stay.
 */
function setUp(answers: boolean[]) {
  const history = new FakeHistory();
  const navigator = new Navigator([page('/splash'), page('/index'), page('/settings')], new Registry());
  void navigator.push('/splash');
  undo.push(attachBrowserHistory(navigator, history, history));
  const asked: number[] = [];
  let leaves = 0;
  const back = async () => {
    // The numbers themselves don't matter: the length of the array is the count of presses that
    // reached the shell.
    asked.push(asked.length);
    return answers.shift() ?? false;
  };
  void navigator.replace('/index');
  undo.push(
    attachMainBackGuard({
      navigator,
      routeName: '/index',
      onBack: back,
      leave: () => leaves++,
      history,
      events: history,
    }),
  );
  return { history, navigator, asked, leaves: () => leaves };
}

describe('the back key on the main page', () => {
  it('is answered by the shell and never leaves the page while the shell says stay', async () => {
    const { history, navigator, asked, leaves } = setUp([false, false, false]);
    // Each press uses up the guard entry and each false answer has it pushed again. Without that
    // the second step would start from the main page's own entry.
    for (let i = 0; i < 3; i++) {
      history.go(-1);
      await settle();
    }
    expect(asked).toHaveLength(3);
    expect(history.left).toBe(false);
    expect(leaves()).toBe(0);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/index']);
  });

  it('leaves when the shell allows it', async () => {
    const { history, leaves } = setUp([false, true]);
    history.go(-1);
    await settle();
    history.go(-1);
    await settle();
    expect(leaves()).toBe(1);
  });

  it('closes a page above the main page without asking the shell', async () => {
    const { history, navigator, asked } = setUp([false]);
    void navigator.push('/settings');
    await settle();
    // This step lands on the guard entry, where onPopState notes the position and returns before
    // it asks.
    history.go(-1);
    await settle();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/index']);
    expect(asked).toHaveLength(0);
    // The main page alone again: the next back press goes to the shell.
    history.go(-1);
    await settle();
    expect(asked).toHaveLength(1);
    expect(history.left).toBe(false);
  });

  it('asks nothing for a page the app closes itself', async () => {
    const { history, navigator, asked } = setUp([]);
    void navigator.push('/settings');
    await settle();
    navigator.pop();
    await settle();
    expect(asked).toHaveLength(0);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/index']);
    history.go(-1);
    await settle();
    expect(asked).toHaveLength(1);
  });

  it.each([
    { case: 'the on-screen back arrow', close: (h: FakeHistory, n: Navigator) => void n.pop() },
    { case: 'the browser back', close: (h: FakeHistory) => h.back() },
  ])(
    'a page above closed by $case after an earlier browser back does not count as a press on the main page',
    async ({ close }) => {
      const { history, navigator, asked } = setUp([false, false]);
      void navigator.push('/settings');
      await settle();
      // The first visit ends on the guard entry, so the guard counts the browser as standing
      // there; the push below has to clear that mark.
      history.back();
      await settle();
      void navigator.push('/settings');
      await settle();
      close(history, navigator);
      await settle();
      expect(navigator.stack.map((e) => e.name)).toEqual(['/index']);
      expect(asked).toHaveLength(0);
      // The main page keeps its own back press: asked once, and the browser stays in the app.
      history.back();
      await settle();
      expect(asked).toHaveLength(1);
      expect(history.left).toBe(false);
    },
  );
});
