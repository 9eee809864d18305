import type { ImageSourcePropType } from 'react-native';

// The app's own pictures by file name. The bundler only packs pictures that are
// named in a static `require`, so every picture of assets/images/ has a line here.
const pictures: Record<string, ImageSourcePropType> = {
  'add.png': require('../../assets/images/add.png'),
  'ai_user.png': require('../../assets/images/ai_user.png'),
  'audio_del.png': require('../../assets/images/audio_del.png'),
  'boot_1.png': require('../../assets/images/boot_1.png'),
  'boot_1_new.png': require('../../assets/images/boot_1_new.png'),
  'boot_2_new.png': require('../../assets/images/boot_2_new.png'),
  'boot_3_new.png': require('../../assets/images/boot_3_new.png'),
  'clock.gif': require('../../assets/images/clock.gif'),
  'clock.png': require('../../assets/images/clock.png'),
  'close.png': require('../../assets/images/close.png'),
  'coupon_light.png': require('../../assets/images/coupon_light.png'),
  'custom_add_bg.png': require('../../assets/images/custom_add_bg.png'),
  'def_user.png': require('../../assets/images/def_user.png'),
  'document-upload.png': require('../../assets/images/document-upload.png'),
  'empty.png': require('../../assets/images/empty.png'),
  'filter_add.png': require('../../assets/images/filter_add.png'),
  'guide_icon.png': require('../../assets/images/guide_icon.png'),
  'home.png': require('../../assets/images/home.png'),
  'home_active.png': require('../../assets/images/home_active.png'),
  'icon_add.png': require('../../assets/images/icon_add.png'),
  'icon_audio.png': require('../../assets/images/icon_audio.png'),
  'icon_audio_push.png': require('../../assets/images/icon_audio_push.png'),
  'icon_avatar.png': require('../../assets/images/icon_avatar.png'),
  'icon_bg.png': require('../../assets/images/icon_bg.png'),
  'icon_del_work.png': require('../../assets/images/icon_del_work.png'),
  'icon_down_work.png': require('../../assets/images/icon_down_work.png'),
  'icon_edit_work.png': require('../../assets/images/icon_edit_work.png'),
  'icon_pause.png': require('../../assets/images/icon_pause.png'),
  'icon_play_white.png': require('../../assets/images/icon_play_white.png'),
  'icon_recode_play.png': require('../../assets/images/icon_recode_play.png'),
  'icon_record.png': require('../../assets/images/icon_record.png'),
  'icon_record_white.png': require('../../assets/images/icon_record_white.png'),
  'icon_speech.png': require('../../assets/images/icon_speech.png'),
  'icon_text.png': require('../../assets/images/icon_text.png'),
  'icon_upload.png': require('../../assets/images/icon_upload.png'),
  'icon_waring.png': require('../../assets/images/icon_waring.png'),
  'img.png': require('../../assets/images/img.png'),
  'lang_english.png': require('../../assets/images/lang_english.png'),
  'like.png': require('../../assets/images/like.png'),
  'like_active.png': require('../../assets/images/like_active.png'),
  'logo.png': require('../../assets/images/logo.png'),
  'member_bg_1.png': require('../../assets/images/member_bg_1.png'),
  'member_bg_2.png': require('../../assets/images/member_bg_2.png'),
  'member_bg_3.png': require('../../assets/images/member_bg_3.png'),
  'member_bg_4.png': require('../../assets/images/member_bg_4.png'),
  'music_placeholder.png': require('../../assets/images/music_placeholder.png'),
  'pay_success.png': require('../../assets/images/pay_success.png'),
  'personal.png': require('../../assets/images/personal.png'),
  'personal_active.png': require('../../assets/images/personal_active.png'),
  'personal_dgital.png': require('../../assets/images/personal_dgital.png'),
  'personal_distributor.png': require('../../assets/images/personal_distributor.png'),
  'personal_order.png': require('../../assets/images/personal_order.png'),
  'personal_setting.png': require('../../assets/images/personal_setting.png'),
  'personal_upload.png': require('../../assets/images/personal_upload.png'),
  'qs_icon.png': require('../../assets/images/qs_icon.png'),
  'record.gif': require('../../assets/images/record.gif'),
  'root_close.png': require('../../assets/images/root_close.png'),
  'select_all.png': require('../../assets/images/select_all.png'),
  'setting_abouts.png': require('../../assets/images/setting_abouts.png'),
  'setting_del_account.png': require('../../assets/images/setting_del_account.png'),
  'setting_lang.png': require('../../assets/images/setting_lang.png'),
  'setting_privacy.png': require('../../assets/images/setting_privacy.png'),
  'setting_pwd.png': require('../../assets/images/setting_pwd.png'),
  'setting_rateus.png': require('../../assets/images/setting_rateus.png'),
  'setting_signout.png': require('../../assets/images/setting_signout.png'),
  'setting_terms.png': require('../../assets/images/setting_terms.png'),
  'spliach.png': require('../../assets/images/spliach.png'),
  'splash.png': require('../../assets/images/splash.png'),
  'talking_photo.png': require('../../assets/images/talking_photo.png'),
  'tkp_1.png': require('../../assets/images/tkp_1.png'),
  'tkp_2.png': require('../../assets/images/tkp_2.png'),
  'tkp_3.png': require('../../assets/images/tkp_3.png'),
  'tkp_add.png': require('../../assets/images/tkp_add.png'),
  'toast_like.png': require('../../assets/images/toast_like.png'),
  'toast_like_active.png': require('../../assets/images/toast_like_active.png'),
  'toast_waring.png': require('../../assets/images/toast_waring.png'),
  'token_info_bg.png': require('../../assets/images/token_info_bg.png'),
  'vip.png': require('../../assets/images/vip.png'),
  'vip_bg_1.png': require('../../assets/images/vip_bg_1.png'),
  'vip_bg_2.png': require('../../assets/images/vip_bg_2.png'),
  'vip_bg_3.png': require('../../assets/images/vip_bg_3.png'),
  'vip_bg_4.png': require('../../assets/images/vip_bg_4.png'),
  'wallet.png': require('../../assets/images/wallet.png'),
  'wallet_light.png': require('../../assets/images/wallet_light.png'),
  'wallet_white.png': require('../../assets/images/wallet_white.png'),
  'work.png': require('../../assets/images/work.png'),
  'work_active.png': require('../../assets/images/work_active.png'),
};

/** The lookup of the app's own pictures. */
export class ImageHelper {
  private constructor() {}

  /**
   * The picture "assets/images/" followed by `name`, such as "empty.png". It is
   * loaded when first drawn; a name without a picture gives an empty source, so
   * the view that shows it draws nothing.
   */
  static getAssetImage(name: string): ImageSourcePropType {
    return Object.prototype.hasOwnProperty.call(pictures, name) ? pictures[name]! : {};
  }

  /** The file names of every picture in the map. */
  static names(): string[] {
    return Object.keys(pictures);
  }
}
