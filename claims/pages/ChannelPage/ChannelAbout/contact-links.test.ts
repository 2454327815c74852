import { describe, expect, it } from 'vitest';
import { contactLink, siteLink } from './contact-links';

// The contact and site lines are written by the channel's owner: a link only for a plain address
// or an http(s) site, anything else shown as the text it is.
describe('the contact line', () => {
  it.each([
    ['a plain address', 'ann@example.com', { text: 'ann@example.com', href: 'mailto:ann@example.com' }],
    ['one given with "mailto:" in any letter case', 'MailTo:ann@example.com', { text: 'ann@example.com', href: 'mailto:ann@example.com' }],
    ['one with blanks around it', '  ann@example.com \n', { text: 'ann@example.com', href: 'mailto:ann@example.com' }],
    ['a markdown link', '[mail me](javascript:alert(1))', { text: '[mail me](javascript:alert(1))' }],
    ['a script address', 'javascript:alert(1)//@example.com', { text: 'javascript:alert(1)//@example.com' }],
    ['an address with a prefilled mail', 'ann@example.com?subject=hi&body=send%20your%20seed', { text: 'ann@example.com?subject=hi&body=send%20your%20seed' }],
    ['two addresses', 'ann@example.com,bob@example.com', { text: 'ann@example.com,bob@example.com' }],
    ['an address with a line break inside', 'ann@example.com\nbcc: all@example.com', { text: 'ann@example.com\nbcc: all@example.com' }],
    ['markup', '<img src=x onerror=alert(1)>@example.com', { text: '<img src=x onerror=alert(1)>@example.com' }],
    ['an address without a dotted domain', 'ann@localhost', { text: 'ann@localhost' }],
    ['a "mailto:" alone', 'mailto:', { text: 'mailto:' }],
  ])('%s', (_name, input, expected) => {
    expect(contactLink(input)).toEqual(expected);
  });
});

describe('the site line', () => {
  it.each([
    ['an https site', 'https://ann.example/shop?x=1', { text: 'https://ann.example/shop?x=1', href: 'https://ann.example/shop?x=1' }],
    ['an http site in capitals', 'HTTP://ann.example', { text: 'HTTP://ann.example', href: 'http://ann.example/' }],
    ['a script address', 'javascript:alert(document.cookie)', { text: 'javascript:alert(document.cookie)' }],
    ['a script address behind blanks', '  javascript:alert(1)', { text: 'javascript:alert(1)' }],
    ['a data address', 'data:text/html,<script>alert(1)</script>', { text: 'data:text/html,<script>alert(1)</script>' }],
    ['a file address', 'file:///etc/passwd', { text: 'file:///etc/passwd' }],
    ['an app link', 'zorv://@ann', { text: 'zorv://@ann' }],
    ['a markdown link', '[ann](https://evil.example)', { text: '[ann](https://evil.example)' }],
    ['a site with credentials in it', 'https://user:pass@ann.example/', { text: 'https://user:pass@ann.example/' }],
    ['a site with a blank inside', 'https://ann.example/ onclick=alert(1)', { text: 'https://ann.example/ onclick=alert(1)' }],
    ['no scheme', 'ann.example', { text: 'ann.example' }],
    ['a scheme-relative address', '//ann.example', { text: '//ann.example' }],
  ])('%s', (_name, input, expected) => {
    expect(siteLink(input)).toEqual(expected);
  });
});
