/*
 * Renders the text page at different addresses with the service calls mocked. The query decides
 * which call is made, which title the document gets and what text appears. The cases also check
 * that active markup is removed, and that unknown kinds or incomplete replies leave the area
 * empty.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getAboutUs,
  getUserContract,
  getUserProtectContract,
  getUserRegisterContract,
} from '../../frame/services';
import { Protocol } from './Protocol';

vi.mock('../../frame/services', () => ({
  getAboutUs: vi.fn(),
  getUserContract: vi.fn(),
  getUserProtectContract: vi.fn(),
  getUserRegisterContract: vi.fn(),
}));

/**
 * Carries a script and an inline handler beside plain text, so one sample shows both what must go
 * and what must stay.
 */
const MARKUP =
  '<h2>条款</h2><p onclick="window.__ran = 1">正文</p><script>window.__ran = 1</script>';
const ok = <T,>(data: T) => ({ code: 200, data });

function renderAt(query: string) {
  return render(
    <MemoryRouter initialEntries={[`/protocol${query}`]}>
      <Protocol />
    </MemoryRouter>,
  );
}

// Each service answers the same markup under its own member name, and about us nests it one level
// deeper.
beforeEach(() => {
  vi.mocked(getUserRegisterContract).mockResolvedValue(ok({ user_register_contract: MARKUP }));
  vi.mocked(getUserProtectContract).mockResolvedValue(ok({ user_protect_contract: MARKUP }));
  vi.mocked(getUserContract).mockResolvedValue(ok({ refund_agreement: MARKUP }));
  vi.mocked(getAboutUs).mockResolvedValue(ok({ about_us: { about_us: MARKUP } }));
});
afterEach(() => vi.clearAllMocks());

describe('Protocol', () => {
  // The rows fix the order of titles: a kind's own title wins over the parameter, as for the
  // privacy policy. Refund has none of its own, so it takes the parameter, or the default without
  // one.
  it.each([
    ['?type=serviceAgreement', '服务协议', getUserRegisterContract],
    ['?type=privacyPolicy&title=别的标题', '隐私政策', getUserProtectContract],
    ['?type=refund&title=退费说明', '退费说明', getUserContract],
    ['?type=refund', '服务协议', getUserContract],
    ['?type=aboutUs', '关于我们', getAboutUs],
  ])('for %s sets the title "%s" and shows the sanitised text', async (query, title, call) => {
    const { container } = renderAt(query);
    expect(await screen.findByRole('heading', { name: '条款' })).toBeInTheDocument();
    expect(document.title).toBe(title);
    expect(call).toHaveBeenCalledOnce();
    expect(container.querySelector('script, [onclick]')).toBeNull();
    expect(screen.getByText('正文')).toBeInTheDocument();
  });

  it('asks for the refund agreement by its parameter', async () => {
    renderAt('?type=refund');
    await screen.findByText('正文');
    expect(getUserContract).toHaveBeenCalledWith({ params: 'refund_agreement' });
  });

  // 'constructor' is a name every plain object inherits, so it shows that only the table's own
  // entries count as kinds.
  it.each([
    ['?type=unknown&title=说明', '说明'],
    ['?type=constructor', '服务协议'],
    ['', '服务协议'],
  ])('for %s sends nothing, shows an empty area and the title "%s"', async (query, title) => {
    const { container } = renderAt(query);
    // Waits until the spinner is gone, since the area is also empty while loading.
    await waitFor(() => expect(container.querySelector('.ant-spin')).toBeNull());
    expect(document.title).toBe(title);
    expect(container.textContent).toBe('');
    for (const call of [
      getUserRegisterContract,
      getUserProtectContract,
      getUserContract,
      getAboutUs,
    ]) {
      expect(call).not.toHaveBeenCalled();
    }
  });

  it('leaves the area empty for an about-us reply without its record', async () => {
    // The reply has data but no `about_us` record, so the loader must fall back to the empty text.
    vi.mocked(getAboutUs).mockResolvedValue(ok({}));
    const { container } = renderAt('?type=aboutUs');
    await waitFor(() => expect(getAboutUs).toHaveBeenCalled());
    await waitFor(() => expect(container.querySelector('.ant-spin')).toBeNull());
    expect(container.textContent).toBe('');
  });
});
