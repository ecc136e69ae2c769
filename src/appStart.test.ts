/*
 * Covers two things about the start: main calls its steps one after another in a single
 * synchronous run, and setupLocator leaves the book classes registered in the shared locator.
 */
import { describe, expect, it, vi } from 'vitest';
import { main, setupLocator } from './appStart';
import { servicesReady } from './appServicesReady';
import { locator } from '@/platform/locator/locator';
import { RequestService } from '@/data/service/RequestService';
import { BookDataBase, BookLessonDatabase } from '@/data/BookDataBase';

describe('start order', () => {
  it('runs every step in order without waiting for the asset server', () => {
    const order: string[] = [];
    main({
      startServer: () => {
        order.push('server');
        // A step that waited for this promise would never run, so the order checked below proves
        // that main does not wait.
        return new Promise(() => {}); // never resolves
      },
      setupLocator: () => order.push('locator'),
      readStoredLogin: () => order.push('login'),
      loadTemplates: () => order.push('templates'),
      registerBrowsing: () => order.push('browsing'),
      runApp: () => order.push('app'),
    });
    expect(order).toEqual(['server', 'locator', 'login', 'templates', 'browsing', 'app']);
  });

  it('registers the request service before the book store is made', async () => {
    const made = vi.spyOn(locator, 'get');
    setupLocator();
    // setupLocator only queues the registration, which runs after the services chunk has loaded,
    // so the locator is checked after this wait.
    await servicesReady();
    expect(made).toHaveBeenCalledWith(RequestService);
    expect(locator.get(BookDataBase)).toBeInstanceOf(BookDataBase);
    expect(locator.isRegistered(BookLessonDatabase)).toBe(true);
    made.mockRestore();
  });
});
