/*
 * Pins the exact strings and DOM that the comment and share helpers produce. Request bodies are
 * compared character for character, and posted ones are also read back through the server's own
 * reader, so both ends must agree on quoting. Comment lists run from parsed XML through
 * readComments into commentsContent, which builds the elements inspected here. Share addresses
 * depend on config.mediaHost, a value shared by every test in this module, so a test that changes
 * it has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { readQuotedBody } from '../../../../server/routes/uploadBodies';
import { config } from '../../../../www/src/config';
import { parseXml } from '../../../../www/src/lib/xml';
import { firstMissing } from '../../../../www/src/loader/comments/comments';
import { commentsContent, readComments, NO_COMMENTS } from '../../../../www/src/loader/comments/list';
import {
  getChannelCommentsBody,
  getCommentsBody,
  putChannelCommentBody,
  putCommentBody,
} from '../../../../www/src/loader/comments/wire';
import {
  encodeShareValue,
  facebookAddress,
  legacyEscape,
  publicPage,
  twitterAddress,
} from '../../../../www/src/loader/comments/share';

const APP = config.appid;
const ID = 'C0117E17-0000-4000-8000-000000000001';

describe('comment request bodies', () => {
  // Spacing and quote style are part of the expectation: fetch bodies use double quotes, post
  // bodies single quotes. In a post body only the single quote and the backslash gain a backslash,
  // so the text It's "great" \o/ goes out as It\'s "great" \\o/ with its double quotes untouched.
  // A name of one space is sent as it is.
  it.each([
    ['fetch of an item', getCommentsBody(ID), `{ "ContentID":"${ID}" }`],
    ['fetch of a channel', getChannelCommentsBody('CH-1'), '{ "ChID":"CH-1" }'],
    ['fetch escaping', getCommentsBody('a"b\\c'), '{ "ContentID":"a\\"b\\\\c" }'],
    [
      'post of a comment',
      putCommentBody(ID, { name: 'Ann', email: 'ann@example.com', comment: 'Lovely' }),
      `{'AppID':'${APP}', 'ContentID':'${ID}', 'Name':'Ann', 'EmailAddress': 'ann@example.com', 'CommentText': 'Lovely'}`,
    ],
    [
      'post with quotes and backslashes, untrimmed',
      putCommentBody(ID, { name: ' ', email: "o'neil@x", comment: `It's "great" \\o/` }),
      `{'AppID':'${APP}', 'ContentID':'${ID}', 'Name':' ', 'EmailAddress': 'o\\'neil@x', 'CommentText': 'It\\'s "great" \\\\o/'}`,
    ],
    [
      'post of a review',
      putChannelCommentBody('CH-1', { name: 'Bo', email: 'b@x', comment: 'Fine' }, '3'),
      `{'AppID':'${APP}', 'ChID':'CH-1', 'Name':'Bo', 'EmailAddress': 'b@x', 'CommentText': 'Fine', 'Rating': '3'}`,
    ],
  ])('%s', (_name, body, expected) => {
    expect(body).toBe(expected);
  });

  it.each([
    ['a single quote', "it's"],
    ['a backslash before a quote', "\\'"],
    ['a trailing backslash', 'end\\'],
    ['quotes of both kinds and a comma', `"a", 'b': c`],
  ])('stays one object that reads back to the texts with %s', (_name, text) => {
    // The same text fills three neighbouring fields, so an escaping slip in one would spill into
    // the next. A text ending in a backslash is the sharpest case: left single, that backslash
    // would escape the closing quote and swallow the following member.
    const body = putChannelCommentBody('CH-1', { name: text, email: text, comment: text }, '5');
    expect(readQuotedBody(body)).toEqual({
      AppID: APP,
      ChID: 'CH-1',
      Name: text,
      EmailAddress: text,
      CommentText: text,
      Rating: '5',
    });
  });
});

describe('the compose checks', () => {
  // Fields are checked in the order name, email, comment, and the first empty one decides the
  // message. Only emptiness counts: a single space passes, and "not an address" is accepted as an
  // email. Null means nothing is missing.
  it.each([
    [{ name: '', email: '', comment: '' }, 'Please enter your name'],
    [{ name: 'A', email: '', comment: '' }, 'Please enter your email address'],
    [{ name: 'A', email: 'not an address', comment: '' }, 'Please enter your comment'],
    [{ name: ' ', email: ' ', comment: ' ' }, null],
    [{ name: 'A', email: '', comment: 'text' }, 'Please enter your email address'],
  ])('%j stops with %j', (fields, message) => {
    expect(firstMissing(fields)).toBe(message);
  });
});

describe('comment lists', () => {
  // The second comment sits inside a group element, so reading only direct children would lose it.
  // Only the first has a Rating, and the third's entities decode to text that looks like markup.
  const answer = parseXml(
    '<Comments><comment ApprovalState="-1" Name="A" TimeSt="t1" CommentText="one" Rating="2"/>' +
      '<group><comment ApprovalState="0" Name="B" TimeSt="t2" CommentText="two"/></group>' +
      '<comment ApprovalState="1" Name="&lt;b&gt;C&lt;/b&gt;" TimeSt="t3" CommentText="&lt;img src=x onerror=alert(1)&gt;"/></Comments>',
  )!;

  it('greys out refused and waiting comments, in document order', () => {
    expect(readComments(answer, false).map((c) => [c.name, c.disabled])).toEqual([
      ['A', true],
      ['B', true],
      ['<b>C</b>', false],
    ]);
  });

  it('shows a rating line for reviews only', () => {
    // Passing true asks for reviews: each then gets a rating line, left blank after the label when
    // the attribute is absent.
    const reviews = commentsContent(readComments(answer, true));
    expect(Array.from(reviews.querySelectorAll('.comment-rating'), (e) => e.textContent)).toEqual([
      'Rating: 2',
      'Rating: ',
      'Rating: ',
    ]);
    expect(commentsContent(readComments(answer, false)).querySelectorAll('.comment-rating')).toHaveLength(0);
  });

  it('puts every field in as text', () => {
    const list = commentsContent(readComments(answer, false));
    expect(list.getAttribute('data-inset')).toBe('true');
    // Had the third comment's name or text been inserted as HTML, a b or img element would turn up
    // here.
    expect(list.querySelectorAll('img, b')).toHaveLength(0);
    const last = list.children[2]!;
    expect(last.querySelector('.comment-name')!.textContent).toBe('<b>C</b>');
    expect(last.querySelector('.comment-text')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(Array.from(list.children, (li) => li.classList.contains('commentDisabled'))).toEqual([true, true, false]);
  });

  it('invites the first comment when there is none', () => {
    const shown = commentsContent(readComments(parseXml('<Comments/>')!, false));
    expect(shown.tagName).toBe('P');
    expect(shown.textContent).toBe(NO_COMMENTS);
  });
});

describe('share addresses', () => {
  it.each([
    ['plain', 'plain'],
    ['Bump & baby', 'Bump%20%26%20baby'],
    ['Café', 'Caf%E9'],
    ['@*_+-./', '@*_+-./'],
    ['snow ☃', 'snow%20%u2603'],
    ['50% "off"?', '50%25%20%22off%22%3F'],
  ])('legacy escape of %j', (text, escaped) => {
    // Characters up to 255 become two hex digits, as é gives %E9, while higher ones take the %u
    // form with four, as ☃ gives %u2603.
    expect(legacyEscape(text)).toBe(escaped);
  });

  it('percent-encodes only the characters that split a query', () => {
    // The percent sign is encoded too, so %2 becomes %252 and decodes back unchanged, while the
    // space stays literal.
    expect(encodeShareValue('http://h/p?a=1&b=%2 x')).toBe('http%3A%2F%2Fh%2Fp%3Fa%3D1%26b%3D%252 x');
  });

  it('names the public page on the media host with the content id', () => {
    const saved = config.mediaHost;
    config.mediaHost = 'http://media.bloomstep.example/';
    try {
      expect(publicPage(ID)).toBe(`http://media.bloomstep.example/?ctid=${ID}`);
      expect(twitterAddress(ID, 'Your scan')).toBe(
        `https://twitter.com/share?text=Your%20scan&url=http%3A%2F%2Fmedia.bloomstep.example%2F%3Fctid%3D${ID}`,
      );
      // Facebook's next value is itself an address with its own query, so the page address inside
      // it is encoded twice: a colon becomes %3A, then %253A.
      const once = `http%3A%2F%2Fmedia.bloomstep.example%2F%3Fctid%3D${ID}`;
      const twice = `http%253A%252F%252Fmedia.bloomstep.example%252F%253Fctid%253D${ID}`;
      expect(facebookAddress(ID)).toBe(
        'https://www.facebook.com/login.php?skip_api_login=1&display=popup&nux=1&referer&social_plugin=like' +
          `&external_page_url=${once}` +
          '&next=http%3A%2F%2Fwww.facebook.com%2Fconnect%2Fuiserver.php%3Fmethod%3Dopt.inlike%26app_id%3D381726459102837' +
          '%26display%3Dpopup%26nux%3D1%26referer%26social_plugin%3Dlike%26secure%3Dfalse%26protocol%3Dhttp%253A' +
          `%26external_page_url%3D${twice}%26from_login%3D1%26client_id%3D381726459102837&rcount=1`,
      );
    } finally {
      // Runs even when an expectation throws, so later tests still see the configured host.
      config.mediaHost = saved;
    }
  });

  it('keeps an id that is not a GUID inside its value', () => {
    const address = new URL(twitterAddress('x&url=http://evil.example/#', 'T'));
    // An unencoded ampersand in the id would add a second url key here.
    expect([...address.searchParams.keys()]).toEqual(['text', 'url']);
    // Two decodings are undone in turn, first the url value and then its ctid, and the id must
    // come back whole, including the # that would otherwise start a fragment.
    expect(new URL(address.searchParams.get('url')!).searchParams.get('ctid')).toBe('x&url=http://evil.example/#');
  });
});
