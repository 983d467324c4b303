/*
 * Adapts a channel from the store to the shared row component, filling in defaults for missing
 * fields. The avatar and the rest of the row share one handler. The row is memoised on the channel
 * object and the chevron, so it is drawn again when one of those changes.
 */
import { memo, type ReactNode, useCallback } from 'react';

import { ChannelListItem } from '../../components/ChannelListItem';
import { ENavigationParameter, Screen } from '../../constants';
import { translate } from '../../localisation';
import { navigate } from '../../notifications/navigationRef';
import { setCategorySearchTerm } from '../../state/categoryScreen/categoryScreenActions';
import type { Channel } from '../../state/channels/types';
import { useAppDispatch } from '../../store/hooks';
import { withoutDirectionControls } from '../../utils/directionControls';
import { replaceMarkdowns } from '../../utils/markup';

export interface CategoryChannelListItemProps {
  channel: Channel;
  chevron: boolean;
}

/** A channel of the explore list; a tap clears the search and opens the channel's details. */
export const CategoryChannelListItem = memo(function CategoryChannelListItem({
  channel,
  chevron,
}: CategoryChannelListItemProps): ReactNode {
  const dispatch = useAppDispatch();
  const name = channel.name ?? '';
  // A missing flag counts as not subscribed.
  const subscribed = channel.added === true;
  // The search is cleared before navigating, so the list is back to its category when the reader
  // returns, and the clearing stands even if navigate throws.
  const open = useCallback(() => {
    dispatch(setCategorySearchTerm(''));
    try {
      navigate(Screen.CHANNEL_DETAIL, { [ENavigationParameter.CHANNEL_ID]: channel.id });
    } catch {
      // The list exists only inside the navigator.
    }
  }, [dispatch, channel.id]);
  // Direction controls are removed from the description before its markup is replaced. For the
  // picture the icon wins over the image, and an empty value falls through to the next choice.
  return (
    <ChannelListItem
      title={name}
      subtitle={channel.info ? replaceMarkdowns(withoutDirectionControls(channel.info)) : ''}
      picture={channel.icon || channel.image || undefined}
      whatsAppOnly={channel.whatsapp_only === true}
      subscribed={subscribed}
      chevron={chevron}
      onPress={open}
      onAvatarPress={open}
      accessibilityLabel={
        subscribed ? translate('accessibility.channelRowSubscribed', { name }) : name
      }
      avatarAccessibilityLabel={translate('accessibility.channelDetails', { name })}
      testID={`channel-row-${String(channel.id)}`}
    />
  );
});
