import { Holder } from '../app/Holder';

/** A caller's handle on a text field's focus: it can move the focus and tell whether the field has it. */
export class FocusNode extends Holder {
  hasFocus = false;
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }
  requestFocus(): void {
    this.element?.focus();
  }
  unfocus(): void {
    this.element?.blur();
  }
  /** The field reports its focus changes here. */
  focusChanged(hasFocus: boolean): void {
    if (this.hasFocus === hasFocus) return;
    this.hasFocus = hasFocus;
    this.notify();
  }
}
