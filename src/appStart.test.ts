import { describe, expect, it, vi } from 'vitest';
import { main, setupLocator } from './appStart';
import { locator } from '@/platform/locator/locator';
import { RequestService } from '@/data/service/RequestService';
import { BookDataBase, BookLessonDatabase } from '@/data/BookDataBase';
import { listenDebug } from '@/platform/debug/debugPrint';

describe('start order', () => {
  it('runs every step in order without waiting for the asset server', () => {
    const order: string[] = [];
    const lines: string[] = [];
    const stop = listenDebug((l) => lines.push(l));
    main({
      startServer: () => {
        order.push('server');
        return new Promise(() => {}); // never resolves
      },
      setupLocator: () => order.push('locator'),
      loadTemplates: () => order.push('templates'),
      registerBrowsing: () => order.push('browsing'),
      runApp: () => order.push('app'),
    });
    stop();
    expect(lines[0]).toBe('--=来来来=--');
    expect(order).toEqual(['server', 'locator', 'templates', 'browsing', 'app']);
  });

  it('registers the request service before the book store is made', () => {
    locator.reset();
    const made = vi.spyOn(locator, 'get');
    setupLocator();
    expect(made).toHaveBeenCalledWith(RequestService);
    expect(locator.get(BookDataBase)).toBeInstanceOf(BookDataBase);
    expect(locator.isRegistered(BookLessonDatabase)).toBe(true);
    made.mockRestore();
  });
});
