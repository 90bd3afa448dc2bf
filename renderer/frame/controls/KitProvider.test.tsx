import { cleanup, render, screen } from '@testing-library/react';
import { Button, Empty } from 'antd';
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
});
