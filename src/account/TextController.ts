/** A form field's text, kept outside the screen so a holder can read and clear it. */
export class TextController {
  text = '';
  clear(): void {
    this.text = '';
  }
}
