/**
 * The pictures of the tab shell's pages, before any answer from the back end: fetched while the
 * splash stands, so that the pages draw them from memory instead of each arriving in a task of
 * its own after them. Its test keeps the list in step with the pages.
 */
export const SHELL_FIRST_FRAME_IMAGES = [
  'images/tab_home_select_icon.png',
  'images/tab_book_icon.png',
  'images/tab_personal_icon.png',
  'images/homeBg.png',
  'images/xhx_icon.png',
  'images/menu/daily_practice_icon.png',
  'images/menu/past_exams_icon.png',
  'images/menu/wrong_questions_icon.png',
  'images/menu/my_favorites_icon.png',
  'images/menu/study_report_icon.png',
  'images/hhylogo.png',
  'images/home/home_high_wrong.png',
  'images/home/home_high_wrong_bg.png',
  'images/home/home_pre_exam_sprint.png',
  'images/home/home_pre_exam_sprint_bg.png',
  'images/empty_icon.png',
  'images/myViewBgImage.png',
  'images/personalImage.png',
  'images/my_phone_icon.png',
  'images/my_privacy_policy_icon.png',
  'images/my_user_agreement_icon.png',
  'images/my_version_information_icon.png',
] as const;

/** Starts fetching them; the images returned hold them in memory while they are kept. */
export function preloadShellImages(): HTMLImageElement[] {
  return SHELL_FIRST_FRAME_IMAGES.map((src) => {
    const image = new Image();
    image.decoding = 'async';
    image.src = src;
    return image;
  });
}
