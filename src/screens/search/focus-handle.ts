/** Lets the search holder move the keyboard focus into and out of a field it does not render. */
export class FocusHandle {
  private target: { focus(): void; blur(): void } | undefined;
  private wanted = false;

  /** The field attaches itself when it appears; a focus asked for before then is applied. */
  attach(target: { focus(): void; blur(): void } | undefined): void {
    this.target = target;
    if (target && this.wanted) target.focus();
  }

  requestFocus(): void {
    this.wanted = true;
    this.target?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.target?.blur();
  }

  get hasFocusRequest(): boolean {
    return this.wanted;
  }
}
