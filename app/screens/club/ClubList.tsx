import { useEffect, type ComponentType, type ReactElement } from 'react';
import { FlatList, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import { showNotice } from '../../common/facility';
import { usePaging } from '../../common/paging';
import { PullRefresh, useBottomSpace } from '../../common/ui';
import { asText, field } from '../../common/values';
import type { Outcome } from '../../services/ApiResult';
import { CLUB_PAGE_SIZE } from './texts';

interface Props<T> {
  fetchPage: (page: number, size: number) => Promise<Outcome<unknown>>;
  listField: string;
  countField: string;
  renderItem: ListRenderItem<T>;
  /** Keys a row without an `_id` by its place. */
  keyPrefix: string;
  testID: string;
  style: StyleProp<ViewStyle>;
  header?: ReactElement;
  separator?: ComponentType;
}

/**
 * A list of the club, twenty at a time, loaded once when the screen opens. Only a refused first
 * page is shown; a refused further page is dropped.
 */
export function ClubList<T>({
  fetchPage,
  listField,
  countField,
  renderItem,
  keyPrefix,
  testID,
  style,
  header,
  separator,
}: Props<T>) {
  const listEnd = useBottomSpace();
  const { items, loadFirst, listProps, refresh, refreshing } = usePaging<T>({
    pageSize: CLUB_PAGE_SIZE,
    fetchPage,
    listField,
    countField,
    onRefused: (result, firstPage) => {
      if (firstPage) showNotice(result.Message);
    },
  });

  useEffect(() => {
    loadFirst();
  }, [loadFirst]);

  return (
    <FlatList
      testID={testID}
      style={style}
      contentContainerStyle={listEnd}
      data={items}
      keyExtractor={(item, index) => asText(field(item, '_id')) || `${keyPrefix}-${index}`}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ItemSeparatorComponent={separator}
      {...listProps}
      refreshControl={<PullRefresh refreshing={refreshing} onRefresh={refresh} />}
    />
  );
}
