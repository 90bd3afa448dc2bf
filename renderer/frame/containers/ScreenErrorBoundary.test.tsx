import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { pagelensCore } from '../../monitor';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

vi.mock('../../monitor', () => ({ pagelensCore: { errorBoundary: vi.fn() } }));

function Screen({ fails }: { fails: boolean }) {
  if (fails) throw 'no record';
  return <p>课程</p>;
}

const page = (resetKey: string, fails: boolean) => (
  <MemoryRouter>
    <ScreenErrorBoundary resetKey={resetKey}>
      <Screen fails={fails} />
    </ScreenErrorBoundary>
  </MemoryRouter>
);

describe('ScreenErrorBoundary', () => {
  it('stands in for a failed screen until the next address, and hands the failure on', async () => {
    // React writes every error a boundary caught to the console.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(page('/my-course', true));
    // The notice stands at once; the strip around it comes with its code.
    expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败，请重新加载');
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    // Its first import under a loaded test run can take a while.
    const strip = screen.findByRole('button', { name: '刷新' }, { timeout: 10_000 });
    expect(await strip).toBeInTheDocument();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    const [[handed]] = vi.mocked(pagelensCore.errorBoundary).mock.calls as [[Error]];
    expect(handed).toBeInstanceOf(Error);
    expect(handed.message).toBe('no record');

    view.rerender(page('/my-course', false));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    view.rerender(page('/course-detail', false));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('课程')).toBeInTheDocument();
    quiet.mockRestore();
  }, 20_000);
});
