/** The "/webview" route's argument: the page to show and the top bar's title. */
export class WebviewArguments {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}
}
