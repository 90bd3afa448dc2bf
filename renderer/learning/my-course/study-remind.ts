import { listOrEmpty } from '../../frame/lists';
import { shellApi } from '../../frame/shell-bridge';
import type { StudyRemindRecord } from '../services';

const REMINDED_KEY = 'remindIds';

/**
 * Opens the reminder for a period at most once per run of the shell: the reminded period ids live
 * in the shell's app-alive record, which starts empty at each start of the shell. Without the
 * bridge nothing can be remembered, so every type-1 reminder opens.
 */
export async function checkIsShowStudyRemind(
  remind: StudyRemindRecord,
  open: () => void,
): Promise<void> {
  const alive = shellApi()?.appAliveData;
  const record = alive ? await alive.get() : {};
  const period = remind.type === 1 ? remind.period : null;
  if (!period) return;
  const reminded = listOrEmpty(record?.[REMINDED_KEY]);
  if (reminded.includes(period.period_id)) return;
  open();
  void alive?.set({ [REMINDED_KEY]: [...reminded, period.period_id] });
}
