import type { ReactNode } from 'react';
import { ConfigProvider, type ThemeConfig } from 'antd';
// The module form: the package's `antd/locale/zh_CN` is its CommonJS copy, with copies of its own
// of the picker and pagination texts.
import zhCN from 'antd/es/locale/zh_CN';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

// The kit's date pickers take month and weekday names from dayjs, which knows only English until
// its Chinese locale is loaded. Its weeks start on Monday, as the client's isoWeek weeks do.
dayjs.locale('zh-cn');

export interface KitProviderProps {
  theme?: ThemeConfig;
  children?: ReactNode;
}

/**
 * The component kit's settings for the whole client: Chinese texts (dates included), and button
 * labels used as they stand (the kit would otherwise put a space between two Chinese characters:
 * "登 录").
 */
export function KitProvider({ theme, children }: KitProviderProps) {
  return (
    <ConfigProvider locale={zhCN} theme={theme} button={{ autoInsertSpace: false }}>
      {children}
    </ConfigProvider>
  );
}
