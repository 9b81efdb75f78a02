import { describe, expect, it } from 'vitest';
import { loopbackOnly } from './local_video_engine';

const head = ['v=0', 'm=video 9 UDP/TLS/RTP/SAVPF 96', 'a=mid:0'];
const loopback = 'a=candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host generation 0';
const lan = 'a=candidate:2 1 udp 2122194687 192.168.1.20 50001 typ host generation 0';
const mdns = 'a=candidate:3 1 udp 2122129151 0b1c2d3e.local 50002 typ host generation 0';
const sdp = (lines: string[]) => [...head, ...lines, ''].join('\r\n');

describe('loopbackOnly', () => {
  it.each([
    ['keeps only the loopback candidates when there are any', [lan, loopback, mdns], [loopback]],
    ['leaves a description without loopback candidates whole', [lan, mdns], [lan, mdns]],
    ['leaves a description without candidates whole', [], []],
  ])('%s', (_case, candidates, kept) => {
    expect(loopbackOnly(sdp(candidates))).toBe(sdp(kept));
  });
});
