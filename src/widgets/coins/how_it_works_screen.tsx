/*
 * Draws a static page that explains coins: a header with a close button and a row of stages, then
 * a card of steps. HowItWorksScreen lays out the page and holds the step texts itself, while the
 * stages come from the STAGES table. Steps go through RightSidedStep or LeftSidedStep, which share
 * one Step and differ only in the order of picture and words. Sizes go through the useScreenUtil
 * helper, so they are worked out again at render. The one action is the header's close button,
 * which uses the app router.
 */
import { IonContent, IonPage } from '@ionic/react';
import { arrowForward, close } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { cssColor, type Color } from '../../utils/theme/color';
import { ColorPalette } from '../../utils/theme/color_palette';
import { AppIcon } from '../custom_widgets/images/app_icon';
import { assetUrl } from '../custom_widgets/images/asset_url';
import { MiniPlayerSpacer } from '../custom_widgets/player/mini_player_spacer';
import { useAppRouter } from '../custom_widgets/router/use_app_router';
import './coins.css';

/** The text drawn twice in one place: an outline in `strokeColor`, filled in `fillColor` over it. */
export interface StrokeTextProps {
  text: string;
  fillColor: Color;
  strokeColor: Color;
  /**
   * Set on the outer span so that both copies inherit the same font and size; a style given to one
   * copy alone would pull outline and fill apart.
   */
  textStyle: CSSProperties;
}

/**
 * A text stroke is centred on the glyph's edge, so of the 3px about 1.5px falls inside the letter,
 * and the fill copy covers that inner half. The outline is hidden from assistive technology,
 * otherwise the text would be read out twice.
 */
export function StrokeText({ text, fillColor, strokeColor, textStyle }: StrokeTextProps) {
  return (
    <span className="talvo-stroke-text" style={textStyle}>
      <span className="talvo-stroke-text__outline" aria-hidden="true" style={{ WebkitTextStroke: `3px ${cssColor(strokeColor)}` }}>
        {text}
      </span>
      <span className="talvo-stroke-text__fill" style={{ color: cssColor(fillColor) }}>
        {text}
      </span>
    </span>
  );
}

interface StepProps {
  /**
   * An asset path such as assets/step1.png, turned into an address by assetUrl inside Step.
   */
  imagePath: string;
  /**
   * Printed as given; nothing counts the steps, so a step put in between means changing the later
   * ones by hand.
   */
  stepNumber: string;
  stepText: string;
}

/** One step; it slides in from the side it stands on (four widths away) with a bounce when first shown. */
function Step({ imagePath, stepNumber, stepText, side }: StepProps & { side: 'right' | 'left' }) {
  const s = useScreenUtil();
  // The empty alt marks the picture as decoration, since the step's text carries the meaning.
  const picture = <img className="talvo-step__picture" src={assetUrl(imagePath)} alt="" style={{ width: s.w(120) }} />;
  // The paragraph's margin is set to 0 after the style is spread, so the browser's own paragraph
  // margin does not add to the gap.
  const words = (
    <div className={`talvo-step__words talvo-step__words--${side}`} style={{ gap: s.h(6) }}>
      <StrokeText
        text={stepNumber}
        strokeColor={ColorPalette.purple}
        fillColor={ColorPalette.surface}
        textStyle={AppTextStyle.appTextStyles(s.spMin(32), { fontWeight: 800 })}
      />
      <p style={{ ...AppTextStyle.appTextStyles(s.spMin(14), { color: 0xffe6e6e6 }), margin: 0 }}>{stepText}</p>
    </div>
  );
  // Source order places the two halves: side right gives picture then words, side left gives words
  // then picture. The side also goes into the class names for the style sheet.
  return (
    <div className={`talvo-step talvo-step--${side}`} style={{ gap: s.w(12) }} data-testid="how-it-works-step">
      {side === 'right' ? picture : words}
      {side === 'right' ? words : picture}
    </div>
  );
}

/**
 * The side comes after the spread props, so it holds whatever they contain.
 */
export const RightSidedStep = (props: StepProps) => <Step {...props} side="right" />;
export const LeftSidedStep = (props: StepProps) => <Step {...props} side="left" />;

/**
 * The icon path doubles as the React key, so two stages must not share one. An arrow is drawn
 * before each stage except the first: three stages give two arrows.
 */
const STAGES = [
  { icon: 'assets/getcoinshwi.svg', label: 'Get \nCoins' },
  { icon: 'assets/unlockepisodehwi.svg', label: 'Unlock \nEpisodes' },
  { icon: 'assets/startlisteninghwi.svg', label: 'Start \nListening' },
];

export function HowItWorksHeader() {
  const s = useScreenUtil();
  // Closing pops when there is a page to go back to. Opened directly, for example by its address,
  // the page has nothing below it, and the button goes to the MyCoins route instead.
  const router = useAppRouter();
  // The round figures for the button, coin and icons use s.w for both width and height, which
  // keeps them square even where the two scales differ.
  return (
    <header className="talvo-hiw-header" style={{ height: s.h(360) }}>
      <img className="talvo-hiw-header__background" src={assetUrl('assets/howitworkscoinsbackground.png')} alt="" />
      <img className="talvo-hiw-header__person" src={assetUrl('assets/beardedguyhwi.png')} alt="" />
      <div className="talvo-hiw-header__veil" />
      <button
        type="button"
        className="talvo-hiw-header__close"
        aria-label="Close"
        style={{ top: s.h(12), left: s.sidePadding, width: s.w(36), height: s.w(36) }}
        onClick={() => (router.canPop() ? router.pop() : router.goNamed('MyCoins'))}
      >
        <AppIcon icon={close} style={{ fontSize: s.w(20) }} aria-hidden="true" />
      </button>
      <div className="talvo-hiw-header__titles" style={{ top: s.h(48), gap: s.h(6) }}>
        <span style={AppTextStyle.appTextStyles(s.spMin(16), { fontWeight: 600, color: ColorPalette.purple })}>Talvo Coins</span>
        <img src={assetUrl('assets/talvo_coin2.png')} alt="" width={s.w(48)} height={s.w(48)} />
        <h1 style={{ ...AppTextStyle.appTextStyles(s.spMin(26), { fontWeight: 700, color: 0xffffffff }), margin: 0 }}>How it Works</h1>
      </div>
      <div className="talvo-hiw-header__stages" style={{ padding: `${s.h(12)}px ${s.w(12)}px`, gap: s.w(6) }}>
        {STAGES.map((stage, index) => (
          <div key={stage.icon} className="talvo-hiw-header__stage-pair" style={{ gap: s.w(6) }}>
            {index > 0 && <AppIcon icon={arrowForward} className="talvo-hiw-header__arrow" style={{ fontSize: s.w(16) }} aria-hidden="true" />}
            <div className="talvo-hiw-header__stage" style={{ gap: s.h(6) }}>
              <img src={assetUrl(stage.icon)} alt="" width={s.w(28)} height={s.w(28)} />
              <span style={AppTextStyle.appTextStyles(s.spMin(12), { fontWeight: 500, color: 0xffffffff })}>{stage.label}</span>
            </div>
          </div>
        ))}
      </div>
    </header>
  );
}

/** What coins are for, in three stages and four steps; it reads no state. */
export function HowItWorksScreen() {
  const s = useScreenUtil();
  return (
    <IonPage className="talvo-coins-page" data-testid="how-it-works-screen">
      <IonContent className="talvo-coins-page__content talvo-hiw">
        <HowItWorksHeader />
        <section
          className="talvo-hiw-steps"
          style={{ margin: `${s.h(16)}px ${s.sidePadding}px`, padding: `${s.h(20)}px ${s.w(16)}px`, gap: s.h(20), borderRadius: s.r(16) }}
        >
          <h2 style={{ ...AppTextStyle.appTextStyles(s.spMin(18), { fontWeight: 700, color: 0xffffffff }), margin: 0 }}>Steps to use Talvo Coins</h2>
          <RightSidedStep imagePath="assets/step1.png" stepNumber="O1" stepText="Go to a title (audio story/ audiobook) you want to listen to" />
          <LeftSidedStep imagePath="assets/step2.png" stepNumber="O2" stepText="Select the locked episode you want to listen to" />
          <RightSidedStep imagePath="assets/step3.png" stepNumber="O3" stepText="Select the # of episodes to unlock from the pop up menu" />
          <LeftSidedStep
            imagePath="assets/step4.png"
            stepNumber="O4"
            stepText="Unlock stories. If your coins are insufficient, follow the prompt to buy coins"
          />
        </section>
        <MiniPlayerSpacer />
      </IonContent>
    </IonPage>
  );
}
