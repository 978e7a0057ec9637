// The profile page (avatar and nickname with "保存") and the avatar choice grid.
import { observer } from 'mobx-react-lite';
import { AppResImage } from '../../ui/theme/AppResImage';
import { AvatarOption } from '../../ui/views/AvatarOption';
import { PrimaryButton } from '../../ui/views/FormViews';
import { SharedAppBar } from '../../ui/views/SharedAppBar';
import {
  type AvatarPickerController,
  type AvatarEntry,
  limitNickname,
  type ProfileEditController,
} from './profileEdit';
import './profile.css';

/**
 * Being an observer, the page renders again when the avatar or the nickname it reads from the
 * controller changes. It keeps no state of its own: typing goes through the field's setText and
 * comes back as the input's value.
 */
export const ProfileEditPage = observer(function ProfileEditPage({
  c,
  dismissKeyboard,
}: {
  c: ProfileEditController;
  dismissKeyboard: () => void;
}) {
  const field = c.nicknameField;
  return (
    <div
      className="zq-profile-page"
      // A tap outside the field lets the keyboard go.
      onPointerDown={(event) => {
        // Pointer events bubble, so one handler on the root covers the whole page. The target is
        // the innermost element hit, which means that the label around the input counts as outside
        // and a tap on the input itself keeps the keyboard.
        if (!(event.target instanceof HTMLInputElement)) dismissKeyboard();
      }}
    >
      <SharedAppBar title="个人资料" />
      <main className="zq-profile-main">
        <button
          type="button"
          className="zq-profile-avatar"
          aria-label="更换头像"
          onClick={() => void c.chooseAvatar()}
        >
          <AvatarOption url={c.avatarUrl} size={88} />
        </button>
        <label className="zq-nickname-pill">
          <input
            className="zq-nickname-input"
            aria-label="昵称"
            placeholder="请输入昵称"
            value={field.text}
            // Cut by characters, not UTF-16 units, so that no emoji is split; pasted text too.
            onChange={(event) => field.setText(limitNickname(event.target.value))}
          />
        </label>
        <div className="zq-profile-spacer" />
        <div className="zq-profile-save">
          <PrimaryButton label="保存" onTap={() => void c.saveProfile()} />
        </div>
      </main>
    </div>
  );
});

/**
 * Shows one avatar as a toggle button. The cell gets the controller rather than a ready flag, so
 * it reads the choice itself and can follow a change without the grid rendering again. An entry
 * with an empty address is the default avatar; since the list puts it at index 0, the stock ones
 * are labelled from 1.
 */
const AvatarCell = observer(function AvatarCell({
  entry,
  controller,
  index,
}: {
  entry: AvatarEntry;
  controller: AvatarPickerController;
  index: number;
}) {
  const chosen = controller.isChosen(entry);
  return (
    <button
      type="button"
      className="zq-avatar-cell"
      aria-label={entry.img_url === '' ? '默认头像' : `头像${index}`}
      aria-pressed={chosen}
      onClick={() => controller.selectAvatar(entry)}
    >
      <AvatarOption url={entry.img_url} size={70} />
      {chosen ? (
        <span className="zq-avatar-chosen">
          <AppResImage name="images/avatar_selected.png" width={30} height={22} />
        </span>
      ) : null}
    </button>
  );
});

/**
 * Draws a cell for each entry the controller has loaded, which may be none after a failed request.
 * The key joins index and address, so that two entries with the same picture still get different
 * keys.
 */
export const AvatarPickerPage = observer(function AvatarPickerPage({ c }: { c: AvatarPickerController }) {
  return (
    <div className="zq-profile-page">
      <SharedAppBar title="选择头像" />
      <main className="zq-avatar-main">
        <div className="zq-avatar-grid">
          {c.avatars.map((entry, index) => (
            <AvatarCell key={`${index}:${entry.img_url}`} entry={entry} index={index} controller={c} />
          ))}
        </div>
      </main>
    </div>
  );
});
