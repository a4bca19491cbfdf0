// With the connection type "none" a phone's requests fail: so do the page's here.
import { isOffline } from './device';

const realFetch = window.fetch.bind(window);

window.fetch = (input: RequestInfo | URL, init?: RequestInit) =>
  isOffline() ? Promise.reject(new TypeError('Failed to fetch: no connection')) : realFetch(input, init);

const realSend = XMLHttpRequest.prototype.send;
XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
  if (isOffline()) {
    setTimeout(() => {
      this.dispatchEvent(new ProgressEvent('error'));
      this.dispatchEvent(new ProgressEvent('loadend'));
    }, 0);
    return;
  }
  realSend.call(this, body);
};

export { realFetch };
