/** What a screen hands back to the screen that opened it. */
export class ReturnValue<T> {
  constructor(readonly value: T) {}
}
