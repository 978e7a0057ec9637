// The state of the danmaku input bars: the text, the colour panel that takes the keyboard's place
// at its last height, the landscape bar's 15-character counter and the chosen colour.
import { action, computed, makeObservable, observable } from 'mobx';
import { cutText } from '../../foundation/textLength';

export type DanmakuInputForm = 'landscape' | 'portrait';

export const DANMAKU_INPUT_ROUTE = 'dmInput';
export const DANMAKU_TEXT_LIMIT = 15;
const BAR_HEIGHT: Record<DanmakuInputForm, number> = { landscape: 43, portrait: 50 };
/** The panel's height, in design units, when no keyboard height has been seen. */
const DEFAULT_PANEL_HEIGHT: Record<DanmakuInputForm, number> = { landscape: 200, portrait: 330 };

export interface DanmakuInputPorts {
  /** Sends the text with the play position. */
  send(text: string): void;
  /** The chosen colour: kept by the player page and in the preferences. */
  saveColor(color: string): void;
  focusField(): void;
  dismissKeyboard(): void;
  /** Leaves the "dmInput" route. */
  close(): void;
  /** The landscape bar closes only once the player is ready, and then plays on. */
  playerReady(): boolean;
  resumePlayback(): void;
}

export class DanmakuInputState {
  text = '';
  panelOpen = false;
  keepPanelHeight = false;
  /** Design units. */
  panelHeight = 0;
  keyboardHeight = 0;
  selectedColor: string;
  readonly barHeight: number;
  /** A keyboard has been seen open: its closing later closes the bar. */
  private keyboardSeen = false;

  constructor(
    readonly form: DanmakuInputForm,
    initialColor: string,
    private readonly ports: DanmakuInputPorts,
  ) {
    this.selectedColor = initialColor;
    this.barHeight = BAR_HEIGHT[form];
    makeObservable(this, {
      text: observable,
      panelOpen: observable,
      keepPanelHeight: observable,
      panelHeight: observable,
      keyboardHeight: observable,
      selectedColor: observable,
      sendEnabled: computed,
      remaining: computed,
      reservedHeight: computed,
      setText: action,
      keyboardChanged: action,
      toggleColorPanel: action,
      fieldFocused: action,
      chooseColor: action,
      send: action,
    });
  }

  /** A text of blanks counts as text. */
  get sendEnabled(): boolean {
    return this.text !== '';
  }

  get remaining(): number {
    return DANMAKU_TEXT_LIMIT - Array.from(this.text).length;
  }

  /** What lies under the input row: the panel when open, else the keyboard's room. */
  get reservedHeight(): number {
    return this.panelOpen ? this.panelHeight : this.keyboardHeight;
  }

  /** Both forms hold at most the limit, also of a pasted text. */
  setText(text: string): void {
    this.text = cutText(text, DANMAKU_TEXT_LIMIT);
  }

  /**
   * Every change of the keyboard's height (design units). The panel takes it until the panel has
   * been opened once. A keyboard closed by the system while the field has the focus closes the bar.
   */
  keyboardChanged(height: number, fieldFocused: boolean): void {
    this.keyboardHeight = height;
    if (!this.keepPanelHeight) this.panelHeight = height > 0 ? height : DEFAULT_PANEL_HEIGHT[this.form];
    if (height > 0) {
      this.keyboardSeen = true;
      return;
    }
    if (this.keyboardSeen && !this.panelOpen && fieldFocused) this.ports.close();
  }

  toggleColorPanel(): void {
    if (this.panelOpen) {
      this.panelOpen = false;
      this.ports.focusField();
      return;
    }
    if (this.panelHeight === 0) this.panelHeight = DEFAULT_PANEL_HEIGHT[this.form];
    this.keepPanelHeight = true;
    this.panelOpen = true;
    this.ports.dismissKeyboard();
  }

  fieldFocused(): void {
    if (this.panelOpen) this.panelOpen = false;
  }

  chooseColor(color: string): void {
    this.selectedColor = color;
    this.ports.saveColor(color);
  }

  send(): void {
    if (!this.sendEnabled) return;
    const text = this.text;
    this.ports.send(text);
    this.panelOpen = false;
    this.panelHeight = 0;
    if (this.form === 'portrait') {
      this.ports.close();
      return;
    }
    // The text goes, so a second tap while the player is not ready cannot send it twice.
    this.text = '';
    if (this.ports.playerReady()) {
      this.ports.resumePlayback();
      this.ports.close();
    }
  }
}
