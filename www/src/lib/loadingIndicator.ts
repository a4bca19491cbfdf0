// The page framework's loading indicator, kept as it is but for two costs of
// each show that the web view never needs. Its style sheet fixes it in the
// middle of the screen, which the web view honours, yet each show read its
// offset to check that it was in view: a forced style and layout of the whole
// page file, the longest step of a show. And each show rebuilt its spinner and
// heading from markup, although only a show with markup of its own (the
// framework's `html` option, which the app never passes) replaces them.

interface LoaderInstance {
  element: JQuery;
  _super(): void;
}

type WidgetFactory = (name: string, base: unknown, prototype: Record<string, unknown>) => unknown;

/** Redefines the framework's loader widget; called at mobileinit, before the framework makes its one indicator. */
export function lightenLoadingIndicator(): void {
  const framework = jQuery as unknown as { widget: WidgetFactory; mobile: { loader: unknown } };
  framework.widget('mobile.loader', framework.mobile.loader, {
    checkLoaderPosition(): void {
      // In view wherever the page is scrolled: the style sheet keeps it fixed.
    },
    resetHtml(this: LoaderInstance): void {
      const own = this.element.children();
      if (own.length !== 2 || !own.first().is('span.ui-icon-loading') || !own.last().is('h1')) this._super();
    },
  });
}
