import { webLinkOf, whatsappLinkOf } from './webLink';

describe('webLinkOf', () => {
  it.each([
    ['https://cuisine.test/ng', 'https://cuisine.test/ng'],
    ['http://kente.example/shop?id=1#top', 'http://kente.example/shop?id=1#top'],
    ['HTTP://cuisine.test', 'HTTP://cuisine.test'],
    ['kente.example', 'https://kente.example'],
    ['cuisine.test/jollof', 'https://cuisine.test/jollof'],
    ['  www.dance.test  ', 'https://www.dance.test'],
    ['localhost:8080/x', 'https://localhost:8080/x'],
  ])('opens %j as %j', (link, expected) => {
    expect(webLinkOf(link)).toBe(expected);
  });

  it.each([
    '',
    '   ',
    'javascript:alert(1)',
    'JavaScript://%0Aalert(1)',
    'mailto:someone@x.test',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan#Intent;end',
    'ftp://kente.example',
    'https://',
    'https:///path',
    'https:\\\\evil.example',
    '//evil.example',
    'https://kente.example@evil.example',
    'https://user:pass@kente.example',
    'https://kente.example/a b',
    'not a link',
    'jollof',
  ])('refuses %j', (link) => {
    expect(webLinkOf(link)).toBeNull();
  });
});

describe('whatsappLinkOf', () => {
  it.each([
    ['233245550101', 'https://wa.me/233245550101'],
    ['+44 7700 900311', 'https://wa.me/447700900311'],
    [' +1 (555) 010-0199 ', 'https://wa.me/15550100199'],
  ])('opens a chat with %j', (number, expected) => {
    expect(whatsappLinkOf(number)).toBe(expected);
  });

  it.each(['', '+', 'kente', '4477/../evil', '447700900311?text=hi'])('refuses %j', (number) => {
    expect(whatsappLinkOf(number)).toBeNull();
  });
});
