import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useContext, useState, type KeyboardEvent } from 'react';

import { TextScaleContext } from './app_text';
import { boundedText, cardNameLimit } from './bounded_text';
import type { CardComponent, CustomCardProps } from './custom_card';
import { loadable } from './picture_link';
import { ThemeContext } from '../../core/context/app_context';
import { cssColor, orange, orangeTint } from '../../core/theme/colors';
import { labels } from '../../core/translation/labels';

// A grid draws and re-draws many cards while it scrolls: in the browser each is a few plain
// elements styled by one sheet, without per-card press handling, image or spinner components.
const sheet = `
.zumira-card { position: relative; display: flex; flex-direction: column; height: 100%;
  box-sizing: border-box; border-radius: 2px; overflow: hidden;
  background-color: ${cssColor(orangeTint)}; cursor: pointer; user-select: none; }
.zumira-card:focus-visible { outline: none !important; box-shadow: none !important; }
.zumira-card:focus-visible::after { content: ''; position: absolute; inset: 0; z-index: 1;
  border: 2px solid #000000; box-shadow: inset 0 0 0 2px #ffffff; border-radius: 2px;
  pointer-events: none; }
.zumira-card-picture { position: relative; flex: 1; overflow: hidden; display: flex;
  align-items: center; justify-content: center; }
.zumira-card-picture > img { position: absolute; inset: 0; width: 100%; height: 100%;
  object-fit: cover; }
.zumira-card-picture > img.zumira-waiting { visibility: hidden; }
.zumira-spinner { width: 16px; height: 16px; border-radius: 50%; box-sizing: border-box;
  border: 2px solid ${cssColor(orange)}; border-right-color: transparent;
  animation: zumira-turn 0.75s linear infinite; }
@keyframes zumira-turn { to { transform: rotate(360deg); } }
.zumira-card-name { margin: 10px 0; padding: 0 4px; text-align: start;
  font-family: -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif;
  overflow: hidden; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2;
  overflow-wrap: anywhere; }
`;

if (typeof document !== 'undefined' && !document.getElementById('zumira-card-sheet')) {
  const style = document.createElement('style');
  style.id = 'zumira-card-sheet';
  style.textContent = sheet;
  document.head.appendChild(style);
}

/** Which picture has settled, and how: a card reused for another section starts loading again. */
interface Settled {
  uri: string;
  failed: boolean;
}

/** One grid cell: the picture above the name; a click, Enter or Space opens the section. */
export const CustomCard = memo(function CustomCard({
  section,
  onOpen,
  nameStyle,
}: CustomCardProps) {
  const { factor, direction } = useContext(TextScaleContext);
  const theme = useContext(ThemeContext);
  const [settled, setSettled] = useState<Settled | null>(null);
  const name = section.name === undefined ? undefined : boundedText(section.name, cardNameLimit);
  const uri = section.image_url;
  const usable = loadable(uri);
  const mine = usable && settled?.uri === uri ? settled : null;
  const failed = !usable || mine?.failed === true;
  const loading = usable && mine === null;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault(); // Space would scroll the grid
    onOpen(section);
  };
  return (
    <div
      data-testid="section-card"
      role="button"
      tabIndex={0}
      aria-label={name}
      className="zumira-card"
      onClick={() => onOpen(section)}
      onKeyDown={onKeyDown}
    >
      <div className="zumira-card-picture">
        {usable && !failed && (
          // The picture repeats what the name beside it says: readers skip it.
          <img
            src={uri}
            alt=""
            decoding="async"
            draggable={false}
            className={loading ? 'zumira-waiting' : undefined}
            onLoad={() => setSettled({ uri, failed: false })}
            onError={() => setSettled({ uri, failed: true })}
          />
        )}
        {loading && (
          <div className="zumira-spinner" role="progressbar" aria-label={labels().loading} />
        )}
        {failed && (
          <MaterialIcons
            name="error"
            size={24}
            color={theme?.colors.text}
            accessibilityLabel="Picture not available"
          />
        )}
      </div>
      <div
        className="zumira-card-name"
        dir={direction}
        style={{
          color: nameStyle.color as string | undefined,
          fontSize: (nameStyle.fontSize ?? 14) * factor,
          fontWeight: nameStyle.fontWeight,
        }}
      >
        {/* Isolated, in the direction of its own first letter. */}
        <bdi>{name}</bdi>
      </div>
    </div>
  );
});

CustomCard satisfies CardComponent;
