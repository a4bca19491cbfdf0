import { describe, expect, it } from 'vitest';
import { leadsOffAppPage } from '../../www/src/lib/appPageLinks';

const PHONE = 'file:///android_asset/www/index.html#homepage-1';
const DESKTOP = 'http://127.0.0.1:8080/#homepage-1';

describe('where a followed link may take the web view', () => {
  it.each([
    // The app's page itself: its fragments are the framework's page changes.
    [PHONE, '#home', false],
    [PHONE, '#', false],
    [PHONE, '', false],
    [PHONE, 'index.html#settingsPage', false],
    // The phone's files, however the address is written.
    [PHONE, '/data/data/uk.bloomstep.app/files/files/JOV/7AB5.xml', true],
    [PHONE, '../../data/data/uk.bloomstep.app/files/planted.xml', true],
    [PHONE, 'planted.xml', true],
    [PHONE, 'index.html?planted', true],
    [PHONE, 'file:///sdcard/Download/planted.xml', true],
    // Addresses the web view would load itself.
    [PHONE, 'content://com.android.externalstorage.documents/planted', true],
    [PHONE, 'filesystem:file:///persistent/planted.xml', true],
    [PHONE, 'blob:null/8c1b5e0e-0000-4000-8000-000000000000', true],
    [PHONE, 'data:text/html,<script>1</script>', true],
    // Addresses the web view hands to the system.
    [PHONE, 'https://www.nhs.uk/pregnancy/', false],
    [PHONE, 'http://site.example/pregnancy.aspx', false],
    [PHONE, 'tel:111', false],
    [PHONE, 'mailto:midwife@example.com', false],
    [PHONE, 'geo:55.86,-4.25', false],
    // On the desktop the page's own origin stands for the phone's files.
    [DESKTOP, '/planted/escape.xml', true],
    [DESKTOP, 'http://127.0.0.1:8080/#home', false],
    [DESKTOP, 'http://127.0.0.1:8081/', false],
  ])('from %s, %j leaves the page for a forbidden place: %s', (page, href, forbidden) => {
    expect(leadsOffAppPage(new URL(href, page), new URL(page))).toBe(forbidden);
  });
});
