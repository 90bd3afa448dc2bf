/*
 * Renders kit components under the provider and checks the texts that reach the page: button
 * labels, the empty state and the date picker. A bare button serves as the contrast, showing what
 * the kit does without the settings.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Button, DatePicker, Empty } from 'antd';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import { KitProvider } from './KitProvider';

afterEach(cleanup);

describe('KitProvider', () => {
  it('keeps two-character Chinese button labels as they stand', () => {
    render(<Button>登录</Button>);
    render(
      <KitProvider>
        <Button>登录</Button>
      </KitProvider>,
    );
    // Each render appends its own container to the body, so the bare button comes first in
    // document order.
    const [bare, provided] = screen.getAllByRole('button');
    expect(bare?.textContent).toBe('登 录');
    expect(provided?.textContent).toBe('登录');
  });

  it('gives the kit its Chinese texts', () => {
    render(
      <KitProvider>
        <Empty />
      </KitProvider>,
    );
    expect(document.querySelector('.ant-empty-description')).toHaveTextContent('暂无数据');
  });

  it('draws every text of the date picker in Chinese', () => {
    render(
      <KitProvider>
        <DatePicker open defaultPickerValue={dayjs('2015-09-14')} />
      </KitProvider>,
    );
    // The picker's panel is drawn in the body, not in the render container, hence the search
    // through the document.
    const panel = document.querySelector('.ant-picker-dropdown')!;
    const header = panel.querySelector('.ant-picker-header-view')!;
    expect(header.textContent).toBe('2015年9月');
    const weekDays = [...panel.querySelectorAll('thead th')].map((cell) => cell.textContent);
    expect(weekDays).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    // Catches an English month or weekday name left anywhere in the panel.
    expect(panel.textContent).not.toMatch(/[A-Za-z]/);
  });
});
