import type { ThemeConfig } from 'antd';

const PRIMARY = '#3370FF';
const BORDER = '#E5E6EB';
const SOFT_GREY = '#F7F8FA';
const RADIUS = 8;

/**
 * The theme tokens the root gives the component kit. No algorithm is named: the kit then takes its
 * default (light) scheme without loading the dark and compact ones that its `theme` object holds.
 */
export const appTheme: ThemeConfig = {
  token: {
    colorPrimary: PRIMARY,
    colorSuccess: '#52c41a',
    colorWarning: '#faad14',
    colorError: '#ff4d4f',
    colorInfo: '#1890ff',
    borderRadius: RADIUS,
    fontSize: 14,
    lineHeight: 1.5715,
    colorTextPlaceholder: '#86909C',
    colorText: '#08021E',
    colorBorder: BORDER,
  },
  components: {
    Button: { borderRadius: RADIUS },
    Input: {
      borderRadius: RADIUS,
      hoverBorderColor: BORDER,
      activeBorderColor: BORDER,
      activeShadow: 'none',
      paddingInline: 16,
      paddingBlock: 9,
    },
    Select: {
      borderRadius: RADIUS,
      hoverBorderColor: BORDER,
      activeBorderColor: BORDER,
      activeOutlineColor: 'transparent',
      optionSelectedBg: '#FFFFFF',
      optionActiveBg: SOFT_GREY,
      optionSelectedColor: PRIMARY,
      optionSelectedFontWeight: 700,
      optionFontSize: 14,
      fontSize: 14,
      fontSizeLG: 14,
      colorBgContainerDisabled: SOFT_GREY,
    },
    Card: { borderRadius: RADIUS },
    DatePicker: {
      borderRadius: RADIUS,
      hoverBorderColor: BORDER,
      activeBorderColor: BORDER,
      activeShadow: 'none',
    },
  },
};
