import type { ReactNode } from 'react';
import { ConfigProvider, type ThemeConfig } from 'antd';
import zhCN from 'antd/locale/zh_CN';

export interface KitProviderProps {
  theme?: ThemeConfig;
  children?: ReactNode;
}

/**
 * The component kit's settings for the whole client: Chinese texts, and button labels used as
 * they stand (the kit would otherwise put a space between two Chinese characters: "登 录").
 */
export function KitProvider({ theme, children }: KitProviderProps) {
  return (
    <ConfigProvider locale={zhCN} theme={theme} button={{ autoInsertSpace: false }}>
      {children}
    </ConfigProvider>
  );
}
