import { useEffect, useState } from 'react';
import { listOrEmpty } from '../../../frame/lists';
import { getAreaList, type AreaRecord } from '../../../frame/services';

/**
 * The areas below a chosen parent, fetched at every change of the parent and emptied without
 * one. A reply for a parent no longer chosen is dropped, so quick changes end on the right list.
 */
export function useAreasBelow(parentId: number | undefined): readonly AreaRecord[] {
  const [areas, setAreas] = useState<readonly AreaRecord[]>([]);

  useEffect(() => {
    if (parentId === undefined) {
      setAreas([]);
      return;
    }
    let current = true;
    getAreaList(parentId).then(
      (reply) => {
        if (current) setAreas(listOrEmpty(reply.data));
      },
      (failure: unknown) =>
        console.error('加载地区失败:', failure instanceof Error ? failure.message : failure),
    );
    return () => {
      current = false;
    };
  }, [parentId]);

  return areas;
}
