/**
 * The package's pictures of the sections that come with the home answer (banner and book
 * placeholders, the textbook and tutoring cards): fetched before the answer arrives, so that the
 * frame that draws those sections takes them from memory instead of each one arriving in a task of
 * its own after it. Its test keeps the list in step with the sections.
 */
export const HOME_ANSWER_IMAGES = [
  'images/cover_icon.png',
  'images/default_72x98.png',
  'images/hjclogo.png',
  'images/textbook_question_bank_icon.png',
  'images/home/home_chapter_bg.png',
  'images/home/home_mock_exam_bg.png',
  'images/hjflogo.png',
  'images/teachingaid_question_bank_icon.png',
] as const;

// Held for the app's life (a few small pictures): an image nothing refers to may leave the
// memory cache before the answer comes.
let held: HTMLImageElement[] | undefined;

/** Starts fetching them, once. */
export function preloadHomeAnswerImages(): void {
  held ??= HOME_ANSWER_IMAGES.map((src) => {
    const image = new Image();
    image.decoding = 'async';
    image.src = src;
    return image;
  });
}
