// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { applyFramePolicy, framePolicyText } from './framePolicy';

// These cases need no page, as framePolicyText only builds text.
describe('frame policy', () => {
  it.each([
    ['http://127.0.0.1:8003/site', "frame-src 'self' http://127.0.0.1:8003; child-src 'self' http://127.0.0.1:8003"],
    ['https://policy.example.test/a/b?c', "frame-src 'self' https://policy.example.test; child-src 'self' https://policy.example.test"],
    // An address that cannot be read allows the app's own pages only, not everything.
    ['not an address', "frame-src 'self'; child-src 'self'"],
    ['', "frame-src 'self'; child-src 'self'"],
  ])('%j gives %s', (site, text) => {
    expect(framePolicyText(site)).toBe(text);
  });

  it('is added to the head once', () => {
    applyFramePolicy('http://127.0.0.1:8003/site');
    // The second call finds the element marked data-frame-policy and returns before it makes
    // another.
    applyFramePolicy('http://127.0.0.1:8003/site');
    // The selector leaves out that mark, so an unmarked duplicate would be counted too.
    const metas = document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]');
    expect(metas).toHaveLength(1);
    expect(metas[0].getAttribute('content')).toBe(framePolicyText('http://127.0.0.1:8003/site'));
  });
});
