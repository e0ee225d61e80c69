/**
 * The key of one kind's attendee form: the form attaches its check while it is shown, so the pay action
 * checks exactly the forms on screen.
 */
export class AttendeeFormKey {
  private check: (() => boolean) | null = null;

  /** Called by the shown form; the returned function detaches it. */
  attach(check: () => boolean): () => void {
    this.check = check;
    return () => {
      if (this.check === check) this.check = null;
    };
  }

  get isShown(): boolean {
    return this.check !== null;
  }

  /** Runs the form's check (so it shows its errors); true for a form not shown. */
  validate(): boolean {
    return this.check?.() ?? true;
  }
}
