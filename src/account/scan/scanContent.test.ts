/*
 * Checks the functions that classify and format a scanned text, and the gate that filters camera
 * reads. Times are passed in as plain numbers, so no test waits for a real clock.
 */
import { detectScanContentType, makeScanResult, parseContactCard, parseWifiCode, scanDisplayContent, scanResultToJson, scanResultTypeText } from './scanContent';
import { ScanCodeGate } from './scanGate';

describe('the kind of a scanned text', () => {
  it.each([
    ['', 'other'],
    ['https://example.com/a?b=1', 'url'],
    ['http://example.com', 'url'],
    // Only an address the app may open is a web address.
    ['http://', 'text'],
    ['HTTPS://example.com', 'text'],
    ['visit www.example.com today', 'text'],
    ['www.example.com', 'text'],
    ['javascript:alert(1)//www.x.com', 'text'],
    ['WIFI:T:WPA;S:home;P:pw;;', 'wifi'],
    ['wifi:T:WPA;S:home;P:pw;;', 'text'],
    ['BEGIN:VCARD\nFN:张三\nEND:VCARD', 'contact'],
    ['MECARD:N:Li;TEL:123;;', 'contact'],
    ['just words', 'text'],
  ])('%j is %s', (text, kind) => {
    expect(detectScanContentType(text)).toBe(kind);
  });

  it('names its kinds as "QRScanResultType." and the name', () => {
    expect(scanResultTypeText('wifi')).toBe('QRScanResultType.wifi');
  });
});

describe('the readable form', () => {
  it.each([
    ['a vCard with name and phone', 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:张三\r\nTEL:13800001234\r\nEND:VCARD', '联系人: 张三\n电话: 13800001234'],
    ['a vCard without a phone', 'BEGIN:VCARD\nFN:李四\nEND:VCARD', '联系人: 李四'],
    ['a vCard with an empty name', 'BEGIN:VCARD\nFN:\nTEL:1\nEND:VCARD', '联系人: \n电话: 1'],
    ['a card without "FN:"', 'MECARD:N:Li,Si;TEL:123;;', 'MECARD:N:Li,Si;TEL:123;;'],
  ])('%s', (_, text, shown) => {
    // Name and phone end at either a carriage return or a line feed, so a card with "\r\n" leaves
    // no stray character. An empty phone drops its line; an empty name keeps its label.
    expect(parseContactCard(text)).toBe(shown);
    expect(scanDisplayContent(text, 'contact')).toBe(shown);
  });

  it.each([
    ['type, network, password', 'WIFI:T:WPA;S:家里;P:s3cret;;', 'WiFi: 家里\n安全性: WPA\n密码: s3cret'],
    ['empty fields', 'WIFI:T:;S:open;P:;;', 'WiFi: open\n安全性: \n密码: '],
    ['another order stays raw', 'WIFI:S:home;T:WPA;P:pw;;', 'WIFI:S:home;T:WPA;P:pw;;'],
  ])('Wi-Fi: %s', (_, text, shown) => {
    expect(parseWifiCode(text)).toBe(shown);
    // The kind depends on the prefix alone, so a code whose fields stay raw is still "wifi".
    expect(detectScanContentType(text)).toBe('wifi');
  });

  it('a web address and a plain text keep their own text', () => {
    expect(scanDisplayContent('https://a.cn', 'url')).toBe('https://a.cn');
    // The kind passed in decides, not the text: a Wi-Fi code given as "text" is not taken apart.
    expect(scanDisplayContent('WIFI:T:WPA;S:a;P:b;', 'text')).toBe('WIFI:T:WPA;S:a;P:b;');
  });
});

describe('the result', () => {
  it('has its JSON keys in order, the kind by name and the time in whole milliseconds', () => {
    const result = makeScanResult('BEGIN:VCARD\nFN:王五\nEND:VCARD', 1_700_000_000_123.9);
    const json = JSON.stringify(scanResultToJson(result));
    // Compared as a string because an object comparison would ignore the order of the keys. The
    // time .123.9 has lost its fraction, not been rounded up.
    expect(json).toBe('{"rawContent":"BEGIN:VCARD\\nFN:王五\\nEND:VCARD","type":"contact","displayContent":"联系人: 王五","timestamp":1700000000123,"isValid":true}');
    expect(makeScanResult('', 0).isValid).toBe(false);
  });
});

describe('which reads are taken', () => {
  it('nothing while one is handled, nothing empty, the same code again only after 1000 ms', () => {
    // All the calls share this gate, so their order and times matter.
    const gate = new ScanCodeGate();
    expect(gate.accept('a', 0, true)).toBe(false);
    expect(gate.accept('', 0, false)).toBe(false);
    expect(gate.accept(null, 0, false)).toBe(false);
    expect(gate.accept('a', 10_000, false)).toBe(true);
    expect(gate.accept('a', 10_900, false)).toBe(false);
    // 999.6 ms is floored to 999 and still refused; rounding would have let it through.
    expect(gate.accept('a', 10_999.6, false)).toBe(false);
    // Exactly 1000 ms after the read taken at 10,000. The refused reads in between did not extend
    // the window.
    expect(gate.accept('a', 11_000, false)).toBe(true);
    // Another code is taken at once, and becomes the one remembered.
    expect(gate.accept('b', 11_001, false)).toBe(true);
    // Taken just 2 ms after the last "a", since the gate remembers a single code and that is now
    // "b".
    expect(gate.accept('a', 11_002, false)).toBe(true);
  });
});
