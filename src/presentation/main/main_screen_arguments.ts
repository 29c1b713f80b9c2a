/** The optional arguments of the "/main" route: the tab to open on. */
export class MainScreenArguments {
  constructor(readonly tabIndex: number) {}
}
