import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLinkOpener, RecordingLinkOpener, setLinkOpener, type LinkOpener } from '../platform/link_opener';
import { getMonitoring, RecordingMonitoring, setMonitoring, type Monitoring } from '../platform/monitoring';
import { launchableUrl, universalUrlLauncher } from './url_launcher';

let initialOpener: LinkOpener;
let initialMonitoring: Monitoring;
beforeEach(() => {
  initialOpener = getLinkOpener();
  initialMonitoring = getMonitoring();
});
afterEach(() => {
  setLinkOpener(initialOpener);
  setMonitoring(initialMonitoring);
  vi.restoreAllMocks();
});

describe('launchableUrl', () => {
  it.each<[string, string | null]>([
    ['https://velano.fr/privacy-policy/', 'https://velano.fr/privacy-policy/'],
    ['http://example.com', 'http://example.com'],
    ['  https://example.com/a?b=c  ', 'https://example.com/a?b=c'],
    ['mailto:mairie@lyon.fr', 'mailto:mairie@lyon.fr'],
    ['tel:+33123456789', 'tel:+33123456789'],
    // no scheme, but a web address: https is added
    ['www.lyon.fr/agenda', 'https://www.lyon.fr/agenda'],
    ['lyon.fr', 'https://lyon.fr'],
    ['lyon.fr:8080/plan', 'https://lyon.fr:8080/plan'],
    // anything else is not opened
    ['javascript:alert(document.cookie)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['sms:+33123456789', null],
    ['not a link', null],
    ['', null],
    ['   ', null],
  ])('%j gives %j', (address, url) => {
    expect(launchableUrl(address)).toBe(url);
  });
});

describe('universalUrlLauncher', () => {
  it('opens an address the platform can open, without a log', async () => {
    const opener = new RecordingLinkOpener();
    const monitoring = new RecordingMonitoring({ logSetUp: true });
    setLinkOpener(opener);
    setMonitoring(monitoring);
    await universalUrlLauncher('tel:0123456789');
    expect(opener.opened).toEqual(['tel:0123456789']);
    expect(monitoring.callsOf('logError')).toEqual([]);
  });

  it('logs an address the platform says it cannot open, and opens it all the same', async () => {
    const opener = new RecordingLinkOpener(() => false);
    const monitoring = new RecordingMonitoring({ logSetUp: true });
    setLinkOpener(opener);
    setMonitoring(monitoring);
    await universalUrlLauncher('https://example.com');
    expect(monitoring.callsOf('logError')).toEqual([['Could not launch url: https://example.com']]);
    expect(opener.opened).toEqual(['https://example.com']);
  });

  it('writes no console line for that case when the log service is down', async () => {
    setLinkOpener(new RecordingLinkOpener(() => false));
    setMonitoring(new RecordingMonitoring({ logSetUp: false }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await universalUrlLauncher('https://example.com');
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'logError'],
    [false, 'console'],
  ])('refuses an address outside web, mail and telephone, and logs it (log service up: %s)', async (logSetUp, where) => {
    const opener = new RecordingLinkOpener();
    const monitoring = new RecordingMonitoring({ logSetUp });
    setLinkOpener(opener);
    setMonitoring(monitoring);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await universalUrlLauncher('javascript:alert(1)');
    expect(opener.opened).toEqual([]);
    expect(opener.checked).toEqual([]);
    if (where === 'logError') expect(monitoring.callsOf('logError')).toEqual([['Refused to launch url: javascript:alert(1)']]);
    else expect(warn).toHaveBeenCalledWith('Refused to launch url: javascript:alert(1)');
  });

  it('opens a bare web address with https', async () => {
    const opener = new RecordingLinkOpener();
    setLinkOpener(opener);
    await universalUrlLauncher('www.lyon.fr');
    expect(opener.opened).toEqual(['https://www.lyon.fr']);
  });
});
