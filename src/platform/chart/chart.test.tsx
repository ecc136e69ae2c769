// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import type { ChartInstance } from './chartTypes';

/**
 * The fake charts in the order init made them, each with its element, so that a test can match a
 * chart to its view.
 */
const made: { el: HTMLElement; chart: ChartInstance & { setOption: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> } }[] = [];
const evaluated = vi.fn();

// Vitest moves this call above the imports, but the factory runs only when chartEngine is first
// imported. By then made and evaluated exist, and the call to evaluated marks the moment the
// library would have loaded.
vi.mock('./chartEngine', () => {
  evaluated();
  return {
    engine: {
      init: (el: HTMLElement) => {
        const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
        made.push({ el, chart });
        return chart;
      },
    },
  };
});

const { ChartView, chartEngineRequested, setChartLoaderForTests } = await import('./index');

afterEach(() => {
  made.length = 0;
});

describe('chart layer', () => {
  it('loads the library only when the first chart mounts, once for all charts, and draws the option object', async () => {
    // Holds only while no earlier test has mounted a chart: the loader's promise and the evaluated
    // module outlive a single test.
    expect(evaluated).not.toHaveBeenCalled();
    expect(chartEngineRequested()).toBe(false);

    const a = { series: [{ type: 'line', data: [1, 2, 3] }] };
    const b = { series: [{ type: 'bar', stack: 'one', data: [4] }] };
    const view = render(
      <>
        <ChartView option={a} testId="a" />
        <ChartView option={b} testId="b" />
      </>,
    );
    // Both views wait on one shared promise and their callbacks run in mount order, so once "b" is
    // drawn "a" is too.
    await waitFor(() => expect(screen.getByTestId('b')).toHaveAttribute('data-chart-state', 'drawn'));
    expect(screen.getByTestId('a')).toHaveAttribute('data-chart-state', 'drawn');
    expect(evaluated).toHaveBeenCalledTimes(1);
    expect(made.map((m) => m.el)).toEqual([screen.getByTestId('a'), screen.getByTestId('b')]);
    expect(made[0].chart.setOption).toHaveBeenCalledWith(a, { notMerge: true });

    // A new option object redraws in full; unmounting frees the chart.
    const a2 = { series: [{ type: 'line', data: [9] }] };
    view.rerender(
      <>
        <ChartView option={a2} testId="a" />
        <ChartView option={b} testId="b" />
      </>,
    );
    expect(made[0].chart.setOption).toHaveBeenLastCalledWith(a2, { notMerge: true });
    // "b" was given the same object again, so its option effect did not run. The count is 1 and
    // not 2 because that effect also ran at mount, when there was no chart yet to draw on.
    expect(made[1].chart.setOption).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(made.every((m) => m.chart.dispose.mock.calls.length === 1)).toBe(true);
  });

  it('a failed load shows the failed state, and the next chart tries again', async () => {
    // Swapping the loader also drops the promise kept from the test above; otherwise the loaded
    // engine would be reused and this rejection never seen.
    setChartLoaderForTests(() => Promise.reject(new Error('chunk missing')));
    const onError = vi.fn();
    const first = render(<ChartView option={{}} testId="c" onError={onError} />);
    await waitFor(() => expect(screen.getByTestId('c')).toHaveAttribute('data-chart-state', 'failed'));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk missing' }));
    first.unmount();

    setChartLoaderForTests(null);
    render(<ChartView option={{}} testId="d" />);
    await waitFor(() => expect(screen.getByTestId('d')).toHaveAttribute('data-chart-state', 'drawn'));
  });
});
