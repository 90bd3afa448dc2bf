import videoIcon from './pictures/video.svg';
import pdfIcon from './pictures/pdf.svg';
import slidesIcon from './pictures/slides.svg';
import audioIcon from './pictures/audio.svg';
import documentIcon from './pictures/document.svg';
import pictureIcon from './pictures/picture.svg';
import unknownIcon from './pictures/unknown.svg';
import defaultAvatar from './pictures/default-avatar.svg';
import logo from './pictures/logo.svg';

/**
 * File-type icon of a material by its suffix, looked up exactly as the service gives it: any
 * other form (upper case, no suffix) falls to the "unknown" entry.
 */
export const imageIconMap: Readonly<Record<string, string | undefined>> = Object.freeze(
  // No prototype, so a suffix such as "constructor" finds nothing and falls to "unknown".
  Object.assign(Object.create(null) as Record<string, string>, {
    mp4: videoIcon,
    pdf: pdfIcon,
    ppt: slidesIcon,
    pptx: slidesIcon,
    mp3: audioIcon,
    doc: documentIcon,
    docx: documentIcon,
    jpg: pictureIcon,
    jpeg: pictureIcon,
    png: pictureIcon,
    gif: pictureIcon,
    bmp: pictureIcon,
    webp: pictureIcon,
    svg: pictureIcon,
    ico: pictureIcon,
    unknown: unknownIcon,
  }),
);

/** The default avatar (112 by 112) and the application logo (176 by 176). */
export { defaultAvatar, logo };
