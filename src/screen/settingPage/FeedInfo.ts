// The feedback record sent to the service.
export class FeedInfo {
  constructor(
    /** The label of the chosen feedback type. */
    public contentInfo: string,
    /** The free text as typed. */
    public type: string,
    /** Never asked for. */
    public qq: string | null,
    /** Null while the field was never typed in. */
    public email: string | null,
    public phone: string | null,
  ) {}

  toJson(): { contentInfo: string; type: string; qq: string | null; email: string | null; phone: string | null } {
    return { contentInfo: this.contentInfo, type: this.type, qq: this.qq, email: this.email, phone: this.phone };
  }
}
