import { AppIcon } from '../images/app_icon';
import { checkmark } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { AppGradients } from '../../../utils/theme/app_gradients';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { cssColor } from '../../../utils/theme/color';
import { ColorPalette } from '../../../utils/theme/color_palette';
import { SmallFilledButton } from '../buttons/small_filled_button';
import { SortType, type EpisodeFilterModel } from './episode_filter_model';

export interface SortBottomWidgetProps {
  seasons: readonly EpisodeFilterModel[];
  onApply: (seasonNumber: number, startEpisode: number) => void;
  onNewest?: () => void;
  onOldest?: () => void;
  /** Titles: list the seasons and head the blocks "Chapters". */
  showSeasons: boolean;
  /** The podcast list's order; given, the "Sort by" choice comes first. */
  sortType?: SortType;
}

const BLOCK = 10;
const accent = cssColor(ColorPalette.purple);
const heading = AppTextStyle.appTextStyles(16, { fontWeight: 600 });
const chip: CSSProperties = { border: 0, borderRadius: 8, padding: '8px 14px', color: 'inherit', cursor: 'pointer' };

/** The blocks of ten episode numbers a season is split into: their first numbers and labels. */
export function episodeBlocks(episodeNumbers: readonly number[]): { start: number; label: string }[] {
  const blocks = [];
  for (let i = 0; i < episodeNumbers.length; i += BLOCK) {
    const block = episodeNumbers.slice(i, i + BLOCK);
    blocks.push({ start: block[0], label: `${block[0]} - ${block[block.length - 1]}` });
  }
  return blocks;
}

function OrderRow({ label, current, onTap }: { label: string; current: boolean; onTap?: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={current}
      onClick={onTap}
      style={{ ...chip, display: 'flex', justifyContent: 'space-between', background: 'transparent', color: current ? accent : 'inherit' }}
    >
      <span>{label}</span>
      {current && <AppIcon icon={checkmark} aria-label="current order" />}
    </button>
  );
}

/** The sheet's content: order, season and block of ten episodes to jump to. */
export function _SortBottomWidget({ seasons, onApply, onNewest, onOldest, showSeasons, sortType }: SortBottomWidgetProps) {
  const [selectedSeasonIndex, setSelectedSeasonIndex] = useState(0);
  // A podcast has no season to report: it stays -1.
  const [selectedSeasonNumber, setSelectedSeasonNumber] = useState(() =>
    showSeasons && seasons.length > 0 ? seasons[0].seasonNumber : -1,
  );
  const [selectedStartEpisode, setSelectedStartEpisode] = useState(() => seasons[0]?.episodeNumbers[0] ?? -1);
  const _sortType = sortType;
  const episodeNumbers = seasons[selectedSeasonIndex]?.episodeNumbers ?? [];

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      {_sortType !== undefined && (
        <section aria-label="Sort by" style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={heading}>Sort by</span>
          <OrderRow label="Newest" current={_sortType === SortType.newest} onTap={onNewest} />
          <OrderRow label="Oldest" current={_sortType === SortType.oldest} onTap={onOldest} />
        </section>
      )}
      {showSeasons && (
        <section aria-label="Seasons" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span style={heading}>Seasons</span>
          <div style={{ maxHeight: '20vh', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
            {seasons.map((season, index) => {
              const selected = index === selectedSeasonIndex;
              return (
                <button
                  key={index}
                  type="button"
                  aria-pressed={selected}
                  onClick={() => {
                    setSelectedSeasonIndex(index);
                    setSelectedSeasonNumber(season.seasonNumber);
                    setSelectedStartEpisode(season.episodeNumbers[0] ?? -1);
                  }}
                  style={{
                    ...chip,
                    background: 'transparent',
                    border: `1px solid ${selected ? '#ffffff' : '#555555'}`,
                    color: selected ? '#ffffff' : '#888888',
                  }}
                >
                  Season {season.seasonNumber}
                </button>
              );
            })}
          </div>
        </section>
      )}
      <section aria-label="Blocks" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span style={heading}>{showSeasons ? 'Chapters' : 'Episodes'}</span>
        <div style={{ maxHeight: '30vh', overflowY: 'auto', display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {episodeBlocks(episodeNumbers).map(({ start, label }, index) => (
            <button
              key={index}
              type="button"
              aria-pressed={start === selectedStartEpisode}
              onClick={() => setSelectedStartEpisode(start)}
              style={{
                ...chip,
                background: start === selectedStartEpisode ? AppGradients.brandGradient : cssColor(ColorPalette.handleGrey),
              }}
            >
              {label}
            </button>
          ))}
        </div>
      </section>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <SmallFilledButton
          label="Apply"
          enabled
          isLoading={false}
          width={160}
          onTap={() => onApply(selectedSeasonNumber, selectedStartEpisode)}
        />
      </div>
    </div>
  );
}
