// How the Cat tab picks its selected cat after a list load: the saved one (`normor`), or the
// newest token once a mint has been sent (`mint`).

export class PetUpDateType {
  /** The cat saved for the current network, else the first. */
  static readonly normor = new PetUpDateType("normor");
  /** The last cat (the newest token), scrolled into view. */
  static readonly mint = new PetUpDateType("mint");

  static readonly values: readonly PetUpDateType[] = [PetUpDateType.normor, PetUpDateType.mint];

  private constructor(readonly name: "normor" | "mint") {}

  toString(): string {
    return `PetUpDateType.${this.name}`;
  }
}
