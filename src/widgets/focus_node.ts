/** A handle on one input field's focus, so that a form can move the focus from field to field. */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** @internal Set by the field that the node belongs to. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}
