// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AfterShell } from './afterShell';

describe('AfterShell', () => {
  it('commits the shell first, then the content in a later commit', async () => {
    const commits: string[] = [];
    const Probe = ({ name }: { name: string }) => {
      // Recorded while rendering, not from an effect, so the array holds the order of render
      // calls.
      commits.push(name);
      return <span>{name}</span>;
    };
    // The awaited act also flushes the deferred second render, so the content has replaced the
    // shell before the checks run.
    await act(async () => {
      render(
        <div>
          <Probe name="bar" />
          <AfterShell shell={<Probe name="shell" />}>
            <Probe name="content" />
          </AfterShell>
        </div>,
      );
    });
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByText('shell')).toBeNull();
    // A missing name gives -1, which would pass the order check below by itself.
    expect(commits.indexOf('shell')).toBeGreaterThanOrEqual(0);
    expect(commits.indexOf('shell')).toBeLessThan(commits.indexOf('content'));
  });
});
