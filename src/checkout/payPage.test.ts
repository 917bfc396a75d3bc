/*
 * Pins down how the payment screen builds its address, what it does with the links a page starts,
 * and where it finds the page's head tag. Most cases pass literal text to one function and compare
 * its answer, so they need no set-up and no order. Where a case leaves out the list of payment
 * domains, payPageStep reads it from the shared settings object, which one case replaces and then
 * puts back.
 */
import { settings } from '../ground/settings';
import { headTagEnd, payPageAddress, payPageStep } from './payPage';

describe('the payment page address', () => {
  it.each([
    [1500, 'https://shop.example.ru/pay/KEY1234567/7-123456?amount=1500'],
    [0, 'https://shop.example.ru/pay/KEY1234567/7-123456?amount=0'],
    // A discount above the goods sum leaves nothing to pay, not money to take back.
    [-250, 'https://shop.example.ru/pay/KEY1234567/7-123456?amount=0'],
  ])('for the amount %p is %p', (amount, address) => {
    // The amount passes through Math.max(0, amount): 1500 and 0 come out unchanged, -250 comes out
    // as 0.
    expect(payPageAddress('https://shop.example.ru', 'KEY1234567', '7-123456', amount)).toBe(
      address,
    );
  });
});

describe('the payment page follows', () => {
  // The host sits under a public suffix of two labels, so its site is shop.co.uk. A comparison of
  // just the last two labels would see co.uk and let evil.co.uk load as the same site.
  const service = 'https://api.shop.co.uk';
  it.each([
    ['the page itself', 'https://api.shop.co.uk/pay/K/1?amount=5', 'load'],
    ['another host of the same site', 'https://pay.shop.co.uk/receipt', 'load'],
    ['the site itself over http', 'http://shop.co.uk/', 'load'],
    ['a host in capitals', 'https://PAY.SHOP.CO.UK/', 'load'],
    ['another site under the same public suffix', 'https://evil.co.uk/pay', 'cancel'],
    ['a site whose name ends the same', 'https://notshop.co.uk/', 'cancel'],
    ['the public suffix alone', 'https://co.uk/', 'cancel'],
    ['a bare word', 'http://intranet/pay', 'cancel'],
    ['an address that does not parse', 'https://', 'cancel'],
    ['a bank app', 'bankapp://pay?order=1', 'outside'],
    ['an intent link', 'intent://pay#Intent;scheme=bank;package=ru.bank;end', 'outside'],
    ['a phone number', 'tel:+79001234567', 'outside'],
    ['a script', 'javascript:alert(1)', 'cancel'],
    ['inline content', 'data:text/html,<b>Оплачено</b>', 'cancel'],
    ['a blank page', 'about:blank', 'cancel'],
  ])('%s: %s → %s', (_, target, step) => {
    // No domains are passed, so the list of the settings applies. The rows that expect "cancel"
    // for a web address hold as long as that list does not name their hosts.
    expect(payPageStep(target, service)).toBe(step);
  });
});

describe('the payment page hands over to the domains of the build', () => {
  const service = 'https://api.shop.co.uk';
  // Entries that open a site stand beside entries that must not: blanks and capitals around a name
  // are put up with, while a bare public suffix or an IP address lets nothing load.
  const domains = [
    'pay.example',
    ' Bank.Example ',
    'xn--80aa5alfu.xn--p1ai',
    'co.uk',
    '10.0.0.1',
    'pay.example/path',
  ];
  it.each([
    ['a provider named', 'https://pay.example/checkout?id=7', 'load'],
    ['a host under a provider', 'https://secure.pay.example/3ds', 'load'],
    ['a bank named in capitals and blanks', 'https://ACS.BANK.EXAMPLE/challenge', 'load'],
    ['a Cyrillic domain as the web view reports it', 'https://xn--80aa5alfu.xn--p1ai/', 'load'],
    ['a provider over plain http', 'http://pay.example/checkout', 'cancel'],
    ['a look-alike ending the same', 'https://evilpay.example/', 'cancel'],
    ['a look-alike beginning the same', 'https://pay.example.evil.example/', 'cancel'],
    ['a provider as the user name of another host', 'https://pay.example@evil.example/', 'cancel'],
    ['a host with an empty label under a provider', 'https://a..pay.example/', 'cancel'],
    ['another site under a public suffix named', 'https://evil.co.uk/pay', 'cancel'],
    ['an IP address named', 'https://10.0.0.1/pay', 'cancel'],
    ['a site named by no entry', 'https://elsewhere.example/', 'cancel'],
    // The service's own site keeps its rule, plain http included.
    ['the service site over http', 'http://shop.co.uk/', 'load'],
    ['a bank app', 'bankapp://pay?order=1', 'outside'],
    ['a script', 'javascript:alert(1)', 'cancel'],
  ])('%s: %s → %s', (_, target, step) => {
    // For a web address the service's own site is tried first, then https, then the list, which is
    // why plain http loads for shop.co.uk but not for pay.example. In the user name row the host
    // is what follows the "@", evil.example.
    expect(payPageStep(target, service, domains)).toBe(step);
  });

  // The default value of the parameter is worked out at each call, so a list assigned between two
  // calls counts at once.
  it('takes the domains of the build when the caller names none', () => {
    const saved = settings.paymentDomains;
    try {
      settings.paymentDomains = [];
      expect(payPageStep('https://pay.example/', service)).toBe('cancel');
      settings.paymentDomains = ['pay.example'];
      expect(payPageStep('https://pay.example/', service)).toBe('load');
    } finally {
      // Put back even when an expectation throws, or the later cases of this file would run with
      // the changed list.
      settings.paymentDomains = saved;
    }
  });
});

describe('the head tag of a fetched payment page', () => {
  // The answer is the index just after ">", which equals the length of the text up to and
  // including it: in the first row the tag starts at 6, its ">" is at 11, and the answer is 12.
  // The "<header>" rows need a blank or ">" right after "<head", and the bare "<head" has neither.
  it.each([
    ['<html><head><title>Оплата</title></head></html>', '<html><head>'.length],
    ['<HTML><HEAD lang="ru">…', '<HTML><HEAD lang="ru">'.length],
    ['<head\n>x', '<head\n>'.length],
    ['<header>Шапка</header><head>', '<header>Шапка</header><head>'.length],
    ['<header>Шапка</header>', -1],
    ['<p>no head at all</p>', -1],
    ['<head', -1],
  ])('in %j ends at %d', (html, end) => {
    expect(headTagEnd(html)).toBe(end);
  });

  // The first text matches at once and costs one vain search for ">" through 360,000 characters.
  // In the other two "<head" is followed by "<" or "e", so the pattern fails at each place it is
  // tried and no search for ">" starts.
  it('is found in time linear in the length of a hostile page', () => {
    for (const html of [
      '<head '.repeat(60_000),
      '<head'.repeat(60_000),
      '<header'.repeat(60_000),
    ]) {
      const start = performance.now();
      expect(headTagEnd(html)).toBe(-1);
      // One pass takes a few milliseconds, a search from every "<head" some 10 s; the bound
      // leaves a busy machine all the room it needs.
      expect(performance.now() - start).toBeLessThan(1000);
    }
  });
});
