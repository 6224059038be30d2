/** A way of paying in and out. */
export enum BankMethod {
  BankTransfer = 1,
  Fasapay = 2,
  Paytrust88 = 3,
  USDT = 4,
}

/** Reads a code: 2, 3 and 4 give their members, any other integer gives `BankTransfer`. */
export function bankMethodFromCode(code: number): BankMethod {
  return code === 2 || code === 3 || code === 4 ? code : BankMethod.BankTransfer;
}

/** The text form "BankMethod." + member name (text keys are built from it). */
export function bankMethodText(method: BankMethod): string {
  return 'BankMethod.' + BankMethod[method];
}
