// The parts of jQuery Mobile 1.4 that its published types lack.
interface JQuery {
  pagecontainer(method: 'change', to: JQuery | string, options?: object): JQuery;
  pagecontainer(method: 'getActivePage'): JQuery;
  pagecontainer(method: string, ...args: unknown[]): unknown;
  enhanceWithin(): JQuery;
  page(): JQuery;
}
