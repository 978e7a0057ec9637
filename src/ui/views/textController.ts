// The text of an input row, held by the form's controller so that it outlives the view. With a
// length limit, whatever is typed or pasted is cut to it here, whichever view set it.
import { makeAutoObservable } from 'mobx';
import { cutText } from '../../foundation/textLength';

export class TextController {
  text: string;

  constructor(
    text = '',
    /** The most characters the text holds; null: no limit. */
    readonly maxLength: number | null = null,
  ) {
    this.text = maxLength === null ? text : cutText(text, maxLength);
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = this.maxLength === null ? text : cutText(text, this.maxLength);
  }

  clear(): void {
    this.text = '';
  }
}
