// The profile form (nickname and avatar) and the choice among the server's stock avatars.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../foundation/controller';
import { cutText } from '../../foundation/textLength';
import { orElse, printedText } from '../../foundation/decode';
import { isItemMap } from '../../foundation/itemMap';
import type { UserProfile } from '../../data/session/userProfile';
import type { ServerEnvelope } from '../../data/api/envelope';
import { envelopeOf } from '../../data/api/apiClient';
import { TextController } from '../../ui/views/textController';
import { loginResult, isLoginResult } from '../loginResult';
import type { CloseRoute } from '../routeCloser';
import { report } from '../../foundation/report';

const NICKNAME_MAX_LENGTH = 10;
const SAVED_TEXT = '保存成功';

/** The nickname cut to its first ten characters (code points). */
export function limitNickname(text: string): string {
  return cutText(text, NICKNAME_MAX_LENGTH);
}

const shownText = orElse(printedText, '');

export interface ProfileServices {
  /** The session's user as it stands. */
  userInfo(): UserProfile;
  /** Starts a refresh of the session's user map from the server, not waited for. */
  refreshUser(): void;
  /** Shows the loading overlay and POSTs the fields; fails with the envelope unless code 1. */
  post(path: string, fields: Record<string, string>): Promise<ServerEnvelope>;
  /** Opens the avatar choice over the page; yields what it closes with. */
  openAvatarChoice(current: string): Promise<unknown>;
  showToast(text: string): void;
}

export class ProfileEditController extends Controller {
  avatarUrl = '';
  /** The address the save sends; null until an avatar is chosen on this visit. */
  avatarOrigin: string | null = null;
  readonly nicknameField = new TextController();
  private saving = false;

  constructor(
    private readonly services: ProfileServices,
    private readonly close: CloseRoute,
  ) {
    super();
    makeObservable<ProfileEditController, 'takeAvatar'>(this, {
      avatarUrl: observable,
      avatarOrigin: observable,
      onStart: action,
      takeAvatar: action,
    });
  }

  /** The form starts from the stored user; a missing portrait shows the default avatar. */
  override onStart(): void {
    const user = this.services.userInfo();
    this.avatarUrl = user.portrait;
    this.nicknameField.setText(user.nickName);
  }

  async chooseAvatar(): Promise<void> {
    const result = await this.services.openAvatarChoice(this.avatarUrl);
    if (!isLoginResult(result) || !result.data) return;
    this.takeAvatar(result.data.img_url ?? '', result.data.origin_img_url ?? '');
  }

  private takeAvatar(shown: string, origin: string): void {
    this.avatarUrl = shown;
    this.avatarOrigin = origin;
  }

  /** The nickname goes as typed, even empty; the portrait only when one was chosen here. */
  profileFields(): Record<string, string> {
    const fields: Record<string, string> = {};
    if (this.avatarOrigin !== null) fields.user_portrait = this.avatarOrigin;
    fields.user_nick_name = this.nicknameField.text;
    return fields;
  }

  async saveProfile(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.services.post('/update_user_info', this.profileFields());
    } catch (error) {
      const message = envelopeOf(error)?.msg;
      if (typeof message === 'string' && message !== '') this.services.showToast(message);
      return;
    } finally {
      this.saving = false;
    }
    this.services.refreshUser();
    this.services.showToast(SAVED_TEXT);
    this.close();
  }
}

export interface AvatarEntry {
  readonly img_url: string;
  readonly origin_img_url: string;
}

/** The first entry: no picture, which shows and stores the default avatar. */
const DEFAULT_AVATAR_ENTRY: AvatarEntry = { img_url: '', origin_img_url: '' };

/** The server's stock avatars after the default one; entries without a picture are left out. */
export function avatarEntriesOf(data: unknown): AvatarEntry[] {
  const entries: AvatarEntry[] = [DEFAULT_AVATAR_ENTRY];
  if (!Array.isArray(data)) return entries;
  for (const item of data) {
    if (!isItemMap(item)) continue;
    const shown = shownText(item.img_url, 'img_url');
    if (shown === '') continue;
    entries.push({ img_url: shown, origin_img_url: shownText(item.origin_img_url, 'origin_img_url') });
  }
  return entries;
}

export interface AvatarPickerServices {
  get(path: string): Promise<ServerEnvelope>;
  userInfo(): UserProfile;
}

export class AvatarPickerController extends Controller {
  avatars: readonly AvatarEntry[] = [];
  chosen: AvatarEntry;
  private closed = false;

  constructor(
    private readonly services: AvatarPickerServices,
    current: string,
    private readonly close: CloseRoute,
  ) {
    super();
    this.chosen = {
      img_url: current,
      origin_img_url: services.userInfo().portraitOrigin,
    };
    makeObservable<AvatarPickerController, 'showAvatars'>(this, {
      avatars: observableRef,
      chosen: observableRef,
      showAvatars: action,
      selectAvatar: action,
    });
  }

  override onStart(): Promise<void> {
    return this.loadAvatarList();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** A failed request leaves the grid empty; the client's own messages say why. */
  async loadAvatarList(): Promise<void> {
    let answer: ServerEnvelope;
    try {
      answer = await this.services.get('/avatar_list');
    } catch (error) {
      report.warning('loading the stock avatars failed:', error);
      return;
    }
    this.showAvatars(avatarEntriesOf(answer.data));
  }

  private showAvatars(entries: AvatarEntry[]): void {
    if (!this.closed) this.avatars = entries;
  }

  isChosen(entry: AvatarEntry): boolean {
    return entry.img_url === this.chosen.img_url;
  }

  /** One tap chooses and leaves. */
  selectAvatar(entry: AvatarEntry): void {
    this.chosen = entry;
    this.close(loginResult({ origin_img_url: entry.origin_img_url, img_url: entry.img_url }));
  }
}
