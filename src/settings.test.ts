import { readSettings, validateApiBaseUrl } from './settings';

describe('service base address', () => {
  it.each([
    ['https://api.kobaro.example/api', true],
    ['http://localhost:4000/api', true],
    ['https://api.kobaro.example/v2/api', true],
    ['https://api.kobaro.example/api/', false],
    ['https://api.kobaro.example', false],
    ['ftp://host/api', false],
    ['https://host/api?x=1', false],
    ['/api', false],
  ])('%s valid: %s', (value, valid) => {
    if (valid) expect(validateApiBaseUrl(value)).toBe(value);
    else
      expect(() => validateApiBaseUrl(value)).toThrow(
        /must be an http\(s\) address ending in "\/api"/,
      );
  });

  it('defaults to the local service and leaves cloud services off', () => {
    const s = readSettings();
    expect(s.apiBaseUrl).toBe('http://localhost:4000/api');
    expect(s.cloud).toBeNull();
  });
});
