// The page of one timeline entry, shared by both timelines: a header with the
// entry's name and the Home button, the entry's content, and for text entries a
// footer with the previous and next buttons. Each page is built once per run
// and left as first built; swipes on its content open the neighbouring entries.
import { escapeHtml } from '../../lib/escape';
import { changeToPage, pageExists } from '../../lib/pages';
import { sanitizeHtml } from '../../lib/sanitize';
import { swatchLetter } from '../../lib/swatch';
import { attrText, childText, firstElement } from '../../lib/xml';
import { pageShowHideBackgroundImage } from '../../loader/background';
import { isLatestRequest, loader } from '../../loader/state';
import { fillFromAddress, pageAddress, routeLinksThroughRouter } from '../../lib/serverHtml';
import { hideSpinner } from '../../ui';
import type { TimelineButton, TimelineFooter } from './neighbours';

/** The loader of the entry's timeline: the footer buttons call it by its global name, the swipes directly. */
export interface TimelineLoader {
  name: 'LoadTimeline' | 'LoadPostTimeline';
  load: (weeknum: number) => void;
}

export interface TimelineTab {
  name: string;
  styleRule: string;
  type: string;
  url: string;
  contentText: string;
}

/** The fields of the section's Tab record that a timeline page uses; null without a Tab record. */
export function readTimelineTab(doc: Document): TimelineTab | null {
  const tab = firstElement(doc, 'Tab');
  if (!tab) return null;
  return {
    name: attrText(tab, 'Name'),
    // A timeline or reminder page without a swatch of its own takes the framework's.
    styleRule: swatchLetter(attrText(tab, 'StyleRule'), ''),
    type: attrText(tab, 'Type'),
    url: attrText(tab, 'Url'),
    contentText: childText(tab, 'ContentText'),
  };
}

function themeAttr(styleRule: string): string {
  return styleRule ? ` data-theme="${escapeHtml(styleRule)}"` : '';
}

function footerButton(button: TimelineButton, side: 'previous' | 'next', timeline: TimelineLoader): string {
  // The navigation bar would put every icon above its text; these take their side explicitly.
  const icon = side === 'previous' ? 'ui-icon-arrow-l ui-btn-icon-left' : 'ui-icon-arrow-r ui-btn-icon-right';
  const index = Math.trunc(button.index);
  return `<li><a class="timeline-${side} ${icon}" onclick="${timeline.name}(${index}); return false;">${escapeHtml(button.label)}</a></li>`;
}

function footerMarkup(footer: TimelineFooter, timeline: TimelineLoader): string {
  const buttons = [
    footer.previous ? footerButton(footer.previous, 'previous', timeline) : '',
    footer.next ? footerButton(footer.next, 'next', timeline) : '',
  ].join('');
  return (
    '<div data-role="footer" data-position="fixed" data-tap-toggle="false" data-theme="q">' +
    `<div data-role="navbar"><ul>${buttons}</ul></div></div>`
  );
}

export function timelinePageMarkup(tabID: string, tab: TimelineTab, footer: string): string {
  const id = escapeHtml(tabID);
  return (
    `<div data-role="page" id="${id}"${themeAttr(tab.styleRule)} class="timelinepage">` +
    `<div data-role="header" data-position="fixed" data-tap-toggle="false"${themeAttr(tab.styleRule)}>` +
    `<h1>${escapeHtml(tab.name)}</h1>${loader.homebuttonmarkup}</div>` +
    `<div role="main" class="ui-content loadedPage" id="tc${id}"></div>` +
    `${footer}</div>`
  );
}

function bindSwipes(content: HTMLElement, footer: TimelineFooter, timeline: TimelineLoader): void {
  $(content)
    .on('swipeleft', () => timeline.load(footer.nextIndex))
    .on('swiperight', () => timeline.load(footer.previousIndex));
}

/** Builds the page by the entry's type: "Page" fills from its address, "ContentPg" holds its text. */
function buildPage(tabID: string, tab: TimelineTab, footer: TimelineFooter, timeline: TimelineLoader): void {
  if (tab.type !== 'Page' && tab.type !== 'ContentPg') return;
  const withFooter = tab.type === 'ContentPg';
  $('body').append(timelinePageMarkup(tabID, tab, withFooter ? footerMarkup(footer, timeline) : ''));
  pageShowHideBackgroundImage(tabID);
  const page = document.getElementById(tabID);
  const content = document.getElementById(`tc${tabID}`);
  if (!page || !content) return;
  if (withFooter) {
    content.innerHTML = sanitizeHtml(tab.contentText);
    routeLinksThroughRouter(content);
  } else {
    if (tab.url)
      fillFromAddress(page, content, pageAddress(tab.url, loader.phoneLat, loader.phoneLng), 'timeline page');
  }
  bindSwipes(content, footer, timeline);
}

/** Builds the entry's page unless it exists, then shows it while it is still the latest request. */
export function showTimelineEntry(
  tabID: string,
  doc: Document,
  footer: TimelineFooter,
  timeline: TimelineLoader,
): void {
  if (!pageExists(tabID)) {
    const tab = readTimelineTab(doc);
    if (tab) buildPage(tabID, tab, footer, timeline);
  }
  hideSpinner();
  if (isLatestRequest(tabID) && pageExists(tabID)) changeToPage(tabID);
}
