/*
 * Checks the text formats the bridge reads and writes, with no network: SSDP datagrams, XML,
 * device descriptions and SOAP. The layers build on one another, so a SOAP request or a DIDL-Lite
 * item is checked by reading it back with parseXml and textAt. Recorded answers come from the
 * fixtures folder, while malformed input is written inline. Each format has its own way to refuse:
 * the SSDP functions return null, parseXml throws XmlError, parseDeviceDescription throws
 * DescriptionError and parseSoapResponse throws SoapError, or SoapFault when the renderer itself
 * reports an error.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DescriptionError, parseDeviceDescription } from './description';
import {
  SoapError,
  SoapFault,
  didlLite,
  encodeSoapRequest,
  formatDuration,
  parseDuration,
  parseSoapResponse,
} from './soap';
import { DEFAULT_MAX_AGE_S, encodeMSearch, parseSsdpMessage, rendererAnnouncement } from './ssdp';
import { XmlError, parseXml, textAt } from './xml';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');
const RENDERER = '10.213.7.2';
const LOCATION = `http://${RENDERER}:49494/description.xml`;
const UDN = 'uuid:5b3c1f7e-0000-4000-8000-000000000001';

function notify(lines: string[]): string {
  return ['NOTIFY * HTTP/1.1', 'HOST: 239.255.255.250:1900', ...lines, '', ''].join('\r\n');
}

describe('SSDP', () => {
  it('searches for media renderers the way renderers expect', () => {
    const message = encodeMSearch();
    expect(message.startsWith('M-SEARCH * HTTP/1.1\r\n')).toBe(true);
    expect(message).toContain('\r\nMAN: "ssdp:discover"\r\n');
    expect(message).toContain('\r\nST: urn:schemas-upnp-org:device:MediaRenderer:1\r\n');
    expect(message.endsWith('\r\n\r\n')).toBe(true);
    expect(parseSsdpMessage(message)?.kind).toBe('search');
  });

  it('reads a recorded search answer of a renderer', () => {
    const message = parseSsdpMessage(fixture('ssdp-search-answer.txt'));
    expect(message?.kind).toBe('response');
    // The second argument is the sender's address: an announcement counts only if its LOCATION is
    // on that same host.
    expect(rendererAnnouncement(message!, RENDERER)).toEqual({
      kind: 'alive',
      udn: UDN,
      location: LOCATION,
      maxAgeSeconds: 100,
    });
  });

  const usn = `USN: ${UDN}::urn:schemas-upnp-org:device:MediaRenderer:1`;
  // Each row gives the header lines, the sender and what is made of them; null stands for a
  // message that is well formed but no use as a renderer. In the first row NT says version 2 and
  // USN version 1, so a later device version is accepted too.
  it.each([
    [
      'an alive renderer',
      [
        `NT: urn:schemas-upnp-org:device:MediaRenderer:2`,
        'NTS: ssdp:alive',
        `LOCATION: ${LOCATION}`,
        usn,
        'CACHE-CONTROL: max-age=60',
      ],
      RENDERER,
      { kind: 'alive', udn: UDN, location: LOCATION, maxAgeSeconds: 60 },
    ],
    [
      'no max-age',
      ['NT: urn:schemas-upnp-org:device:MediaRenderer:1', 'NTS: ssdp:alive', `LOCATION: ${LOCATION}`, usn],
      RENDERER,
      { kind: 'alive', udn: UDN, location: LOCATION, maxAgeSeconds: DEFAULT_MAX_AGE_S },
    ],
    [
      'a renderer leaving under its root type',
      ['NT: upnp:rootdevice', 'NTS: ssdp:byebye', `USN: ${UDN}::upnp:rootdevice`],
      RENDERER,
      { kind: 'byebye', udn: UDN },
    ],
    [
      'a media server',
      ['NT: urn:schemas-upnp-org:device:MediaServer:1', 'NTS: ssdp:alive', `LOCATION: ${LOCATION}`, usn],
      RENDERER,
      null,
    ],
    [
      'a description on another host',
      [
        'NT: urn:schemas-upnp-org:device:MediaRenderer:1',
        'NTS: ssdp:alive',
        'LOCATION: http://10.213.7.9/description.xml',
        usn,
      ],
      RENDERER,
      null,
    ],
    [
      'a description over another scheme',
      [
        'NT: urn:schemas-upnp-org:device:MediaRenderer:1',
        'NTS: ssdp:alive',
        `LOCATION: file://${RENDERER}/etc/passwd`,
        usn,
      ],
      RENDERER,
      null,
    ],
    [
      'an address with credentials',
      [
        'NT: urn:schemas-upnp-org:device:MediaRenderer:1',
        'NTS: ssdp:alive',
        `LOCATION: http://a:b@${RENDERER}/d.xml`,
        usn,
      ],
      RENDERER,
      null,
    ],
    [
      'no location',
      ['NT: urn:schemas-upnp-org:device:MediaRenderer:1', 'NTS: ssdp:alive', usn],
      RENDERER,
      null,
    ],
    [
      'no USN',
      ['NT: urn:schemas-upnp-org:device:MediaRenderer:1', 'NTS: ssdp:alive', `LOCATION: ${LOCATION}`],
      RENDERER,
      null,
    ],
    [
      'a USN that is no uuid',
      [
        'NT: urn:schemas-upnp-org:device:MediaRenderer:1',
        'NTS: ssdp:alive',
        `LOCATION: ${LOCATION}`,
        'USN: tv',
      ],
      RENDERER,
      null,
    ],
    [
      'an unknown NTS',
      ['NT: urn:schemas-upnp-org:device:MediaRenderer:1', 'NTS: ssdp:update', `LOCATION: ${LOCATION}`, usn],
      RENDERER,
      null,
    ],
  ] as const)('NOTIFY of %s', (_name, lines, sender, expected) => {
    const message = parseSsdpMessage(notify([...lines]));
    // Holds for every row, so a null below comes from rendererAnnouncement and not from a message
    // that failed to parse.
    expect(message?.kind).toBe('notify');
    expect(rendererAnnouncement(message!, sender)).toEqual(expected);
  });

  it.each([
    ['an HTTP error line', 'HTTP/1.1 404 Not Found\r\n\r\n'],
    ['an unknown request', 'GET / HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a header without a colon', 'HTTP/1.1 200 OK\r\nST urn:x\r\n\r\n'],
    ['binary noise', '\u0000\u0001\u0002'],
    ['a giant datagram', `HTTP/1.1 200 OK\r\nX: ${'a'.repeat(9000)}\r\n\r\n`],
  ])('drops %s', (_name, text) => {
    // Anything may arrive on a UDP port, so noise is answered with null and not with an exception
    // the listener would have to catch. The last row is well formed and dropped for its size
    // alone.
    expect(parseSsdpMessage(text)).toBeNull();
  });
});

describe('XML', () => {
  it('reads elements, prefixes, attributes, entities and CDATA', () => {
    const root = parseXml(
      `<?xml version="1.0"?><!-- c --><a:r x='1' y="&lt;&amp;&#x41;&#66;"><b>t&gt;</b><c/><d><![CDATA[<raw>&]]></d></a:r>`,
    );
    // Names are matched without their prefix: a:r reads as r. In y, two named entities come first,
    // then hexadecimal 41 for A and decimal 66 for B.
    expect(root.local).toBe('r');
    expect(root.attributes).toEqual({ x: '1', y: '<&AB' });
    expect(textAt(root, 'b')).toBe('t>');
    expect(textAt(root, 'd')).toBe('<raw>&');
    expect(textAt(root, 'missing')).toBeUndefined();
  });

  it.each([
    ['an external entity', '<!DOCTYPE r [<!ENTITY x SYSTEM "file:///etc/passwd">]><r>&x;</r>'],
    ['an undefined entity', '<r>&nbsp;</r>'],
    ['a bare ampersand', '<r>a & b</r>'],
    ['a mismatched close', '<r><a></b></r>'],
    ['an unclosed element', '<r><a>'],
    ['two roots', '<r/><s/>'],
    ['text outside the root', 'hello<r/>'],
    ['an unquoted attribute', '<r a=1/>'],
    ['a doubled attribute', '<r a="1" a="2"/>'],
    ['an empty document', ''],
    ['deep nesting', '<a>'.repeat(100) + '</a>'.repeat(100)],
    ['a character reference out of range', '<r>&#x110000;</r>'],
  ])('refuses %s', (_name, text) => {
    // Deep nesting is well formed and fails on depth alone, which bounds the work one document can
    // cause. Hexadecimal 110000 is one past the last Unicode code point, 10FFFF.
    expect(() => parseXml(text)).toThrow(XmlError);
  });

  // Each of these reads as a plain document once its declaration is skipped.
  it.each([
    ['a bare one', '<!DOCTYPE root><root><a>1</a></root>'],
    ['one naming an outside file', '<!DOCTYPE root SYSTEM "http://10.0.0.9/evil.dtd"><root/>'],
    ['one after the XML declaration', '<?xml version="1.0"?>\n<!doctype root [ ]>\n<root/>'],
  ])('refuses a document type declaration, %s', (_name, text) => {
    // Matches the message, since XmlError alone would not show that the declaration was the
    // reason. The last row has it in lower case and with white space before it.
    expect(() => parseXml(text)).toThrow(/document type declarations are not accepted/);
  });
});

describe('device description', () => {
  it('reads the recorded description of a renderer', () => {
    expect(parseDeviceDescription(fixture('renderer-description.xml'), LOCATION)).toEqual({
      udn: UDN,
      friendlyName: 'TestTV',
      avTransport: {
        serviceType: 'urn:schemas-upnp-org:service:AVTransport:1',
        controlUrl: `http://${RENDERER}:49494/upnp/control/rendertransport1`,
      },
      renderingControl: {
        serviceType: 'urn:schemas-upnp-org:service:RenderingControl:1',
        controlUrl: `http://${RENDERER}:49494/upnp/control/rendercontrol1`,
      },
    });
  });

  // base goes ahead of the device element, where a description may carry a URLBase that changes
  // what relative addresses resolve against.
  const description = (device: string, base = '') =>
    `<root xmlns="urn:schemas-upnp-org:device-1-0">${base}<device>${device}</device></root>`;
  const transport = (control: string) =>
    `<serviceList><service><serviceType>urn:schemas-upnp-org:service:AVTransport:1</serviceType><controlURL>${control}</controlURL></service></serviceList>`;
  const renderer = '<deviceType>urn:schemas-upnp-org:device:MediaRenderer:1</deviceType>';

  // The search goes down into deviceList, past a root device of another type. The escaped name is
  // decoded once and left as plain text, /ctl is resolved against LOCATION, and a missing
  // RenderingControl gives null, as only AVTransport is required.
  it('finds a renderer nested in a root device, and keeps a name that looks like markup as text', () => {
    const xml = description(
      `<deviceType>urn:x:device:Box:1</deviceType><deviceList><device>${renderer}<friendlyName>&lt;b&gt;客厅&lt;/b&gt;</friendlyName><UDN>${UDN}</UDN>${transport('/ctl')}</device></deviceList>`,
    );
    const found = parseDeviceDescription(xml, LOCATION);
    expect(found.friendlyName).toBe('<b>客厅</b>');
    expect(found.avTransport.controlUrl).toBe(`http://${RENDERER}:49494/ctl`);
    expect(found.renderingControl).toBeNull();
  });

  it('names a renderer without a friendly name by its UDN', () => {
    const found = parseDeviceDescription(
      description(`${renderer}<UDN>${UDN}</UDN>${transport('/c')}`),
      LOCATION,
    );
    expect(found.friendlyName).toBe(UDN);
  });

  // The rows from "no media renderer" on each spoil one part of the smallest description that
  // passes, the one in the test above. Bad XML too must come out as DescriptionError, so a caller
  // has one error type to handle.
  it.each([
    ['bad XML', '<root><device>'],
    ['no root element named root', '<other/>'],
    ['no device', '<root/>'],
    [
      'no media renderer',
      description(`<deviceType>urn:x:device:Box:1</deviceType><UDN>${UDN}</UDN>${transport('/c')}`),
    ],
    ['no UDN', description(`${renderer}${transport('/c')}`)],
    ['no AVTransport', description(`${renderer}<UDN>${UDN}</UDN>`)],
    [
      'a control address on another host',
      description(`${renderer}<UDN>${UDN}</UDN>${transport('http://10.0.0.9/c')}`),
    ],
    [
      'a base address on another host',
      description(`${renderer}<UDN>${UDN}</UDN>${transport('/c')}`, '<URLBase>http://10.0.0.9/</URLBase>'),
    ],
  ])('refuses a description with %s', (_name, xml) => {
    expect(() => parseDeviceDescription(xml, LOCATION)).toThrow(DescriptionError);
  });
});

describe('SOAP', () => {
  it('escapes what goes into an action', () => {
    const request = encodeSoapRequest('urn:schemas-upnp-org:service:AVTransport:1', 'SetAVTransportURI', [
      ['InstanceID', '0'],
      ['CurrentURI', 'http://h/a.mp4?x=1&y=<2>'],
    ]);
    const body = parseXml(request);
    expect(textAt(body, 'Body', 'SetAVTransportURI', 'CurrentURI')).toBe('http://h/a.mp4?x=1&y=<2>');
  });

  it('never writes a character that XML forbids, in an argument or in the metadata', () => {
    // Holds a NUL, a BEL, the noncharacter U+FFFE and half a surrogate pair, none of which XML 1.0
    // allows even as a character reference. They are dropped, not replaced, so the title reads on
    // without gaps.
    const title = '剧\u0000名\u0007 第1集\uFFFE\uD800';
    const request = encodeSoapRequest('urn:schemas-upnp-org:service:AVTransport:1', 'SetAVTransportURI', [
      ['CurrentURI', 'http://h/a.mp4\u0000'],
      ['CurrentURIMetaData', didlLite('http://h/a.mp4', title)],
    ]);
    for (const forbidden of ['\u0000', '\u0007', '\uFFFE', '\uD800'])
      expect(request).not.toContain(forbidden);
    const sent = parseXml(request);
    expect(textAt(sent, 'Body', 'SetAVTransportURI', 'CurrentURI')).toBe('http://h/a.mp4');
    // The metadata is an XML document carried as text inside another, so it takes a second parse
    // to reach the title.
    const didl = parseXml(textAt(sent, 'Body', 'SetAVTransportURI', 'CurrentURIMetaData')!);
    // Tabs, line breaks and characters beyond the basic plane stay.
    expect(textAt(didl, 'item', 'title')).toBe('剧名 第1集');
    // The emoji is a surrogate pair, so stripping has to tell a whole pair from a lone half such
    // as U+D800.
    expect(encodeSoapRequest('urn:x', 'A', [['T', 'a\tb\n😀']])).toContain('<T>a\tb\n😀</T>');
  });

  it('carries the title and address in DIDL-Lite metadata that survives a second escape', () => {
    // The address and title are escaped once in the metadata and again when that goes into the
    // request. Each parseXml below takes off one layer; with a layer missing, the ampersand or
    // angle bracket in the title would break the second parse.
    const metadata = didlLite('http://h/clip.mp4?a=1&b=2', '剧名 <第1集> & "特别"');
    const request = encodeSoapRequest('urn:schemas-upnp-org:service:AVTransport:1', 'SetAVTransportURI', [
      ['CurrentURIMetaData', metadata],
    ]);
    const sent = textAt(parseXml(request), 'Body', 'SetAVTransportURI', 'CurrentURIMetaData')!;
    const didl = parseXml(sent);
    expect(textAt(didl, 'item', 'title')).toBe('剧名 <第1集> & "特别"');
    expect(textAt(didl, 'item', 'res')).toBe('http://h/clip.mp4?a=1&b=2');
    expect(didl.children[0]!.children.find((c) => c.local === 'res')!.attributes.protocolInfo).toBe(
      'http-get:*:video/mp4:*',
    );
  });

  it.each([
    [
      'GetTransportInfo',
      { CurrentTransportState: 'STOPPED', CurrentTransportStatus: 'OK', CurrentSpeed: '1' },
    ],
    ['GetVolume', { CurrentVolume: '100' }],
  ])('reads the recorded answer to %s', (action, expected) => {
    expect(parseSoapResponse(fixture(`soap-${action}.xml`), action)).toEqual(expected);
  });

  it('reads the recorded position answer, with its unknown absolute time', () => {
    const out = parseSoapResponse(fixture('soap-GetPositionInfo.xml'), 'GetPositionInfo');
    // Zero and unknown must stay apart: a position of 0 is a real one, null means the renderer
    // gave none.
    expect(parseDuration(out.RelTime)).toBe(0);
    expect(parseDuration(out.AbsTime)).toBeNull();
  });

  it('turns a recorded UPnP error into a fault with its code', () => {
    let fault: unknown;
    try {
      parseSoapResponse(fixture('soap-fault-Play.xml'), 'Play');
    } catch (error) {
      // Kept so that both its class and its fields can be checked; if nothing is thrown, fault
      // stays undefined and the next check fails.
      fault = error;
    }
    expect(fault).toBeInstanceOf(SoapFault);
    expect(fault).toMatchObject({ code: 501, description: 'Playing failed' });
  });

  it.each([
    ['bad XML', '<s:Envelope><s:Body>'],
    ['no envelope', '<html><body>hi</body></html>'],
    ['no body', '<s:Envelope xmlns:s="x"/>'],
    ['the answer to another action', fixture('soap-GetVolume.xml')],
  ])('refuses an answer with %s', (_name, xml) => {
    // The last row is a proper answer, but to GetVolume: a response must name the action that was
    // asked.
    expect(() => parseSoapResponse(xml, 'GetTransportInfo')).toThrow(SoapError);
  });

  it.each([
    ['0:00:00', 0],
    ['01:02:03', 3723000],
    ['1:02:03.5', 3723500],
    ['100:00:00', 360000000],
    ['NOT_IMPLEMENTED', null],
    ['', null],
    ['1:2', null],
  ])('reads the duration %j', (text, ms) => {
    // 1:02:03.5 is 3,600 + 120 + 3.5 seconds, so 3,723,500 ms. Hours may run past two digits; text
    // without all three parts gives null.
    expect(parseDuration(text)).toBe(ms);
  });

  it.each([
    [0, '00:00:00'],
    [61_999, '00:01:01'],
    [3723000, '01:02:03'],
    [-5, '00:00:00'],
  ])('writes %d ms as a seek target', (ms, text) => {
    // Part seconds are cut, not rounded: 61,999 ms gives 61 s and so 00:01:01. A negative time
    // becomes zero.
    expect(formatDuration(ms)).toBe(text);
  });
});
