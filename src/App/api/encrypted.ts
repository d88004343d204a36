// A value encrypted once and handed to several requests, so that they all carry the same text
// (the cipher draws a new salt on every call). The query text and JSON body send its text as it
// is. Kept free of the cipher, as the local API shares the contract; `encryptOnce` makes one.

export class Encrypted {
  constructor(readonly text: string) {}
}
