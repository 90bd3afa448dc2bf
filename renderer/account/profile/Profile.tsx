/*
 * Shows the two tabs inside a refresh container and a loading layout, and reports the page's
 * showing and each tab change. The active tab is state here, while the overlay and the information
 * tab are driven through refs. A refresh shows the overlay, reloads the information tab if it is
 * the active one, and hides the overlay again.
 */
import { useRef, useState } from 'react';
import { Tabs } from 'antd';
import { useMount } from 'ahooks';
import { EVENTTYPES, report } from '../../frame/analytics';
import {
  RefreshContainer,
  WithLoadingLayout,
  type WithLoadingLayoutHandle,
} from '../../frame/containers';
import { InfoTab, type InfoTabHandle } from './info-tab/InfoTab';
import { SecurityTab } from './SecurityTab';
import styles from './Profile.module.css';

type TabKey = 'info' | 'security';

/** The personal centre: the profile information and the account security tabs. */
export function Profile() {
  const [activeTab, setActiveTab] = useState<TabKey>('info');
  const loading = useRef<WithLoadingLayoutHandle>(null);
  const infoTab = useRef<InfoTabHandle>(null);

  useMount(() => report({ event_type: EVENTTYPES.PAGE_SHOW, event_id: 'mine_personal_page_show' }));

  const changeTab = (key: string) => {
    // The cast holds because the keys come from the items below, which use just these two values.
    const next = key as TabKey;
    setActiveTab(next);
    report({
      event_type: EVENTTYPES.MODULE_CLICK,
      event_id: 'personal_account_change_click',
      data: { type: next },
    });
  };

  const refresh = async () => {
    loading.current?.showLoading();
    try {
      // The security tab has nothing to reload, so there the overlay is shown and hidden within
      // the same call. The tab is the one active at the press; switching during a reload does not
      // cancel it.
      if (activeTab === 'info') await infoTab.current?.refresh();
    } finally {
      // In a finally, so a reload that fails does not leave the page under the overlay.
      loading.current?.hideLoading();
    }
  };

  // The kit creates a tab's content when it is first shown and keeps it, hidden, afterwards.
  const items = [
    { key: 'info', label: '个人信息', children: <InfoTab ref={infoTab} /> },
    { key: 'security', label: '账号安全', children: <SecurityTab /> },
  ];

  return (
    <RefreshContainer refresh={() => void refresh()}>
      <WithLoadingLayout ref={loading} className={styles.page}>
        <h2 className={styles.heading}>个人中心</h2>
        <Tabs
          className={styles.tabs}
          centered
          activeKey={activeTab}
          onChange={changeTab}
          items={items}
          indicator={{ size: 40 }}
        />
      </WithLoadingLayout>
    </RefreshContainer>
  );
}

export default Profile;
