import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { Host } from '../models/host';
import { Receiver } from '../models/receiver';
import { Sender } from '../models/sender';
import { StyleContainer } from '../styles/style_container';
import { StyleText } from '../styles/style_text';
import { Globals } from '../util/globals';
import { NavigationRouter } from '../util/navigation_router';
import { type Navigator, useNavigator } from '../util/navigator';
import { TextUtil } from '../util/text_util';
import { UserUtil } from '../util/user_util';
import { ButtonCall } from '../widgets/call/button_call';
import { PickupLayout } from '../widgets/call/pickup_layout';
import { StatusChip } from '../widgets/host/status_chip';
import { VideoPlayerScreen } from '../widgets/host/video_player';
import { useFollow } from '../widgets/profile/follow_state';
import { ProfileHeader } from '../widgets/profile/profile_header';
import { StatusTimeRow } from '../widgets/profile/status_time_row';
import { HighlightRow, LabelValueRow } from '../widgets/rows/highlight_row';
import './profile_user_screen.css';

/** Opens the chat with the host, as the signed-in account, marked as opened from the profile. */
async function openChat(navigator: Navigator, host: Host): Promise<void> {
  const user = await UserUtil.user();
  const sender = new Sender();
  sender.userId = user.userId;
  sender.vendorId = user.vendorId;
  sender.roleId = user.userRoleId;
  sender.imageUrl = user.imageUrl;
  const receiver = new Receiver();
  receiver.userId = host.userId;
  receiver.vendorId = host.vendorId;
  receiver.roleId = host.roleId;
  receiver.imageUrl = host.imageUrl;
  receiver.name = user.userRoleId === Globals.ROLE_ID_USER ? host.name : host.userId;
  NavigationRouter.toChatScreen(navigator, sender, receiver, true);
}

/** An icon button of the bottom bar. */
function BarIcon({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="profile-bar-icon" aria-label={label} onClick={onTap}>
      <img src={icon} alt="" width={35} height={35} />
    </button>
  );
}

/**
 * A host's profile as a member sees it: picture (with the video behind a play button), status,
 * name and about text, and a bottom bar with the price, chat, the call button and the follow
 * heart. The page
 * works on the opener's own record, so what the follow check reads shows on the opener's card.
 */
export function ProfileUserScreen({ host, isFollowing }: { host: Host; isFollowing: boolean }) {
  const navigator = useNavigator();
  const follow = useFollow(host, true, isFollowing);
  const thumbUrl = host.thumbUrl;
  const hasThumb = TextUtil.isNotNullEmpty(thumbUrl);
  const page = (
    <IonPage>
      <IonContent className="profile-user" style={StyleContainer.bgDecorationTheme}>
        <ProfileHeader
          picture={hasThumb ? thumbUrl : TextUtil.checkNullEmpty(host.imageUrl)}
          chip={<StatusChip status={host.status} />}
          caption={TextUtil.checkNullEmpty(host.name)}
          {...(hasThumb
            ? { onPlay: () => void navigator.push(() => <VideoPlayerScreen host={host} />) }
            : {})}
        />
        {TextUtil.isNotNullEmpty(host.aboutMe) && (
          <LabelValueRow label="About Me:" value={host.aboutMe} />
        )}
        <StatusTimeRow status={host.status} timeInMillis={host.timeInMillis} />
      </IonContent>
      <IonFooter className="profile-bar" style={StyleContainer.bgDecorationTheme}>
        <HighlightRow>{StyleText.textThemeRedLeft('30 coins/min')}</HighlightRow>
        <div className="profile-bar-actions">
          <BarIcon
            icon="assets/images/icons/icon_email.png"
            label="Chat"
            onTap={() => void openChat(navigator, host)}
          />
          <ButtonCall host={host} />
          <BarIcon
            icon={
              follow.isFollowing
                ? 'assets/images/icons/icon_heart_selected.png'
                : 'assets/images/icons/icon_heart.png'
            }
            label={follow.isFollowing ? 'Unfollow' : 'Follow'}
            onTap={() => void follow.tap()}
          />
        </div>
      </IonFooter>
    </IonPage>
  );
  return <PickupLayout page={page} />;
}
