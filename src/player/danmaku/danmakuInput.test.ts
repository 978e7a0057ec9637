/*
 * Drives DanmakuInputState without a DOM: the tests play the part of the view by reporting
 * keyboard heights and focus by hand, and mocked ports record what the state asks for. Much
 * depends on the order of the reports, since a height of 0 means something else before a keyboard
 * was seen, after it, and while the panel is open. Sending is checked per form, because only
 * landscape consults the player.
 */
import { describe, expect, it, vi } from 'vitest';
import { DanmakuInputState, type DanmakuInputForm } from './danmakuInput';

/**
 * Each call makes fresh mocks, so call counts start at zero. No keyboard has been reported yet,
 * and both heights are 0.
 */
function bar(form: DanmakuInputForm, ready = true) {
  const ports = {
    send: vi.fn(),
    saveColor: vi.fn(),
    focusField: vi.fn(),
    dismissKeyboard: vi.fn(),
    close: vi.fn(),
    playerReady: () => ready,
    resumePlayback: vi.fn(),
  };
  return { state: new DanmakuInputState(form, 'rgb(255, 255, 255)', ports), ports };
}

describe('the danmaku input bars', () => {
  it('counts down from 15 by one per character in landscape', () => {
    const { state } = bar('landscape');
    expect(state.remaining).toBe(15);
    state.setText('好看');
    expect(state.remaining).toBe(13);
    expect(state.sendEnabled).toBe(true);
    state.setText(' ');
    expect(state.sendEnabled).toBe(true);
  });

  it.each(['landscape', 'portrait'] as const)('%s holds at most 15 characters, also of a paste', (form) => {
    const { state, ports } = bar(form);
    // Seventeen characters go in; the last two are cut.
    state.setText('一二三四五六七八九十壹贰叁肆伍陆柒');
    expect(state.text).toBe('一二三四五六七八九十壹贰叁肆伍');
    expect(state.remaining).toBe(0);
    state.send();
    expect(ports.send).toHaveBeenCalledWith('一二三四五六七八九十壹贰叁肆伍');
  });

  it.each([
    ['landscape', 200],
    ['portrait', 330],
  ] as const)('%s: the panel opens at %i units with no keyboard seen', (form, height) => {
    const { state, ports } = bar(form);
    state.keyboardChanged(0, false);
    state.toggleColorPanel();
    expect(state.panelOpen).toBe(true);
    expect(state.reservedHeight).toBe(height);
    expect(ports.dismissKeyboard).toHaveBeenCalled();
  });

  it.each([
    ['the field lost the focus', false],
    ['the field keeps the focus', true],
  ])(
    'the panel takes the keyboard place at its last height, keeping the total height: %s',
    (_name, focused) => {
      const { state, ports } = bar('portrait');
      state.keyboardChanged(260, true);
      // 50 for the row plus 260 for the keyboard, 310 in all.
      const before = state.barHeight + state.reservedHeight;
      state.toggleColorPanel();
      // The open panel is what prevents closing here, even with the field focused; its height
      // stays at 260 because opening it froze the value.
      state.keyboardChanged(0, focused);
      expect(state.panelOpen).toBe(true);
      expect(state.barHeight + state.reservedHeight).toBe(before);
      expect(ports.close).not.toHaveBeenCalled();
      state.toggleColorPanel();
      expect(state.panelOpen).toBe(false);
      expect(ports.focusField).toHaveBeenCalled();
    },
  );

  it('a keyboard closed by the system while the field has the focus closes the bar', () => {
    const { state, ports } = bar('portrait');
    // The height is 0 before the keyboard first slides in, so this report must not count as a
    // closing.
    state.keyboardChanged(0, true);
    expect(ports.close).not.toHaveBeenCalled();
    state.keyboardChanged(250, true);
    state.keyboardChanged(0, true);
    expect(ports.close).toHaveBeenCalledTimes(1);
  });

  it('focusing the field closes the panel; a swatch is chosen and saved', () => {
    const { state, ports } = bar('landscape');
    state.toggleColorPanel();
    state.chooseColor('rgb(0, 132, 255)');
    expect(state.panelOpen).toBe(true);
    expect(ports.saveColor).toHaveBeenCalledWith('rgb(0, 132, 255)');
    state.fieldFocused();
    expect(state.panelOpen).toBe(false);
    expect(state.selectedColor).toBe('rgb(0, 132, 255)');
  });

  it.each([
    ['portrait always closes', 'portrait', false, true, false],
    ['landscape with a ready player plays on and closes', 'landscape', true, true, true],
    ['landscape before the player is ready stays open', 'landscape', false, false, false],
  ] as const)('sending: %s', (_name, form, ready, closes, resumes) => {
    const { state, ports } = bar(form, ready);
    // The text is still empty, so this send must do nothing.
    state.send();
    expect(ports.send).not.toHaveBeenCalled();
    state.setText('前排');
    state.toggleColorPanel();
    state.send();
    expect(ports.send).toHaveBeenCalledWith('前排');
    expect(state.panelOpen).toBe(false);
    expect(ports.close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(ports.resumePlayback).toHaveBeenCalledTimes(resumes ? 1 : 0);
    // Landscape emptied its text on the first send, so this one is ignored. Portrait keeps its
    // text and relies on closing; the mocked close leaves the state alive, hence two sends.
    state.send();
    expect(ports.send).toHaveBeenCalledTimes(form === 'portrait' ? 2 : 1);
  });
});
