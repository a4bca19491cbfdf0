// The content page of one content item: header, the item part chosen by its
// SimpleType, the Description and InfoBar paragraphs, and the buttons. The two
// builders (a content section, a tab of type Content) differ in a few points,
// collected in their variants.
import { NULL_GUID } from '../../config';
import { LaunchBookingPage } from '../booking/booking';
import { playVideo } from './intents';
import { loadContentFeed } from '../feed/feed';
import { LaunchBrowser } from '../launchers/launch';
import { callEditionHook } from '../../lib/hooks';
import { sanitizeHtml } from '../../lib/sanitize';
import { attrFlag, attrText } from '../../lib/xml';
import { changeToPage } from '../../lib/pages';
import { setCurrentContent } from './state';
import { loader } from '../state';
import { pageDataUrl } from '../../lib/pageDataUrl';

export interface ContentVariant {
  /** Prefix of the content area's id. */
  areaPrefix: 'ctc' | 'cc';
  /** Inline player (platforms other than Android): the page's full width, or 300 by 180. */
  fullWidthPlayer: boolean;
  /** What "View PDF" does. */
  viewPdf(contentId: string): void;
  /** "html" and "url" items: heading and Open Site button, or heading only. */
  openSiteButton: boolean;
  /** "text" items: heading and paragraph, or no item part. */
  textPart: boolean;
  /** What the more-info button does with MoreInfoLink. */
  moreInfo(link: string): void;
  /** Whether OfferID is read for a Book Now button. */
  bookNow: boolean;
  /** Swatch of the catalogue item pages of an "rss" item's feed. */
  feedSwatch(pageSwatch: string): string;
  /** The TextItem elements of a "textlines" item. */
  textItems(record: Element | null, doc: Document): Element[];
}

export interface ContentBuild {
  id: string;
  record: Element | null;
  doc: Document;
  /** The page's swatch. */
  swatch: string;
  /** The channel a Book Now button books for. */
  channel: string;
  platform: string | undefined;
  variant: ContentVariant;
}

type Part = (build: ContentBuild, area: HTMLElement) => void;

function text(tag: string, value: string, className?: string): JQuery {
  const element = $(`<${tag}>`).text(value);
  if (className) element.addClass(className);
  return element;
}

function html(tag: string, markup: string): HTMLElement {
  const element = document.createElement(tag);
  element.innerHTML = sanitizeHtml(markup);
  return element;
}

function button(id: string, swatch: string, onTap: () => void): JQuery {
  return $('<a>', { id, 'data-role': 'button', 'data-theme': swatch }).on('click', (event) => {
    event.preventDefault();
    onTap();
  });
}

function thumbnailSource(record: Element | null): string {
  const data = attrText(record, 'ThumbnailData');
  return data ? `data:image/png;base64,${data}` : '';
}

const videoPart: Part = (build, area) => {
  const target = attrText(build.record, 'Target');
  const thumbnail = thumbnailSource(build.record);
  if (build.platform === 'Android') {
    if (thumbnail)
      $(area).append(
        $('<img>', { src: thumbnail, alt: '', class: 'content-thumbnail' }).attr({ width: 300, height: 180 }),
      );
    $(area).append(button(`play${build.id}`, build.swatch, () => playVideo(target)).text('Click To Play'));
    return;
  }
  const player = $('<video>', { controls: 'controls', src: target });
  if (thumbnail) player.attr('poster', thumbnail);
  if (build.variant.fullWidthPlayer) player.css('width', '100%');
  else player.attr({ width: 300, height: 180 });
  $(area).append(player);
};

const pdfPart: Part = (build, area) => {
  $(area).append(text('h3', attrText(build.record, 'Title'), 'content-heading'));
  $(area).append(button(`lb${build.id}`, build.swatch, () => build.variant.viewPdf(build.id)).text('View PDF'));
};

const imagePart: Part = (build, area) => {
  const target = attrText(build.record, 'Target');
  const image = $('<img>', { src: target, alt: '', class: 'content-image' }).on('click', () => LaunchBrowser(target));
  $(area).append(image);
};

const sitePart: Part = (build, area) => {
  const title = attrText(build.record, 'Title');
  $(area).append(text('h3', title, 'content-heading'));
  if (!build.variant.openSiteButton) return;
  const target = attrText(build.record, 'Target');
  $(area).append(
    button(`lb${build.id}`, build.swatch, () => callEditionHook('actionLink', target)).text(`${title} (Open Site)`),
  );
};

const textLinesPart: Part = (build, area) => {
  const list = $('<ul>', { id: `cctextlist_${build.id}`, 'data-role': 'listview' });
  for (const item of build.variant.textItems(build.record, build.doc)) {
    list.append($('<li>').append(text('h3', item.textContent ?? '', 'content-wrap')));
  }
  $(area).append(list);
};

const textPart: Part = (build, area) => {
  if (!build.variant.textPart) return;
  $(area).append(text('h3', attrText(build.record, 'Title'), 'content-heading'));
  area.appendChild(html('p', attrText(build.record, 'Target')));
};

/** A feed item's page shows its feed on every show and drops the list when hidden. */
function bindFeed(build: ContentBuild, page: HTMLElement): void {
  const areaId = `${build.variant.areaPrefix}${build.id}`;
  $(page)
    .on('pagehide', () => document.getElementById(`ccrsslist_${build.id}`)?.remove())
    .on('pageshow', () => loadContentFeed(build.id, areaId, build.variant.feedSwatch(build.swatch)));
}

const PARTS: Record<string, Part> = {
  video: videoPart,
  ppt: videoPart,
  pdf: pdfPart,
  image: imagePart,
  html: sitePart,
  url: sitePart,
  textlines: textLinesPart,
  text: textPart,
};

function appendButtons(build: ContentBuild, area: HTMLElement): void {
  const { record, swatch, id, variant } = build;
  const title = attrText(record, 'Title');
  const moreInfoText = attrText(record, 'MoreInfoText');
  if (moreInfoText) {
    const link = attrText(record, 'MoreInfoLink');
    $(area).append(button(`mi${id}`, swatch, () => variant.moreInfo(link)).text(moreInfoText));
  }
  if (attrFlag(record, 'CommentsEnabled')) {
    $(area).append(
      button(`vc${id}`, swatch, () => {
        setCurrentContent(id, title);
        changeToPage('comments');
      }).text('View Comments'),
    );
  }
  const offer = variant.bookNow ? attrText(record, 'OfferID') : '';
  if (offer && offer !== NULL_GUID) {
    const channel = build.channel;
    const book = button(`bn${id}`, swatch, () => LaunchBookingPage(channel, swatch, offer));
    book.append(
      $('<img>', { src: 'images/booknow.png', alt: '', class: 'content-booknow' }),
      $('<br>'),
      document.createTextNode('Book Now'),
    );
    $(area).append(book);
  }
  if (attrFlag(record, 'AllowShare')) {
    $(area).append(
      button(`si${id}`, swatch, () => {
        setCurrentContent(id, title);
        changeToPage('share');
      }).text('Share This Item'),
    );
  }
}

/** Makes the page element (not yet in the document). */
export function contentPage(build: ContentBuild): HTMLElement {
  const page = $('<div>', {
    'data-role': 'page',
    id: build.id,
    'data-url': pageDataUrl(build.id),
    'data-theme': build.swatch,
  });
  const header = $('<div>', {
    'data-role': 'header',
    'data-position': 'fixed',
    'data-tap-toggle': 'false',
    'data-theme': build.swatch,
    'data-add-back-btn': 'true',
  });
  header.append(text('h1', attrText(build.record, 'Title'))).append(loader.homebuttonmarkup);
  const area = document.createElement('div');
  area.setAttribute('role', 'main');
  area.className = 'ui-content content-area';
  area.id = `${build.variant.areaPrefix}${build.id}`;
  const type = attrText(build.record, 'SimpleType');
  if (type === 'rss') bindFeed(build, page[0]!);
  else if (Object.hasOwn(PARTS, type)) PARTS[type]!(build, area);
  area.appendChild(html('p', attrText(build.record, 'Description')));
  area.appendChild(html('p', attrText(build.record, 'InfoBar')));
  appendButtons(build, area);
  page.append(header, area);
  return page[0]!;
}
