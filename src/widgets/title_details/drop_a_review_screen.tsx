import { IonContent, IonPage } from '@ionic/react';
import { AppIcon } from '../custom_widgets/images/app_icon';
import { close } from 'ionicons/icons';
import { useRef, useState, type CSSProperties } from 'react';
import {
  FailurePostCommentRatingState,
  LoadingPostCommentRatingState,
  PostCommentRatingEvent,
  SuccessPostCommentRatingState,
  TitleBloc,
  type TitleState,
} from '../../blocs/titles/title_bloc';
import { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import type { DialogHandle } from '../../data/services/dialogs/dialog_source';
import { useServices } from '../../data/services/di/service_provider';
import { BlocProvider, useBloc, useBlocListener } from '../../platform/bloc';
import { AppError } from '../../utils/error/app_error';
import { cssColor } from '../../utils/theme/color';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { closeCurrentPage } from '../custom_widgets/buttons/app_back_button';
import { SmallFilledButton } from '../custom_widgets/buttons/small_filled_button';
import { DialogUtils } from '../custom_widgets/dialogs/dialog_source';
import { showTalvoAlertDialog } from '../custom_widgets/dialogs/talvo_alert_dialog';
import { HorizontalStarsInputTile } from '../custom_widgets/rating/horizontal_stars_input_tile';
import { NewAppTextField } from '../custom_widgets/text_fields/new_app_text_field';
import { useControllerText, useTextEditingController } from '../custom_widgets/text_fields/text_editing_controller';
import { useRouteParam } from '../custom_widgets/router/use_app_router';
import { usePageBack } from '../custom_widgets/router/use_page_back';

export interface DropAReviewScreenProps {
  /** The title's content type id, as text. */
  typeId: string;
  titleId: string;
}

/**
 * Posts the chosen stars and the comment as a review. The page offers "Done" only with a star and some text,
 * but the stars are checked here as well so no review without a rating ever goes out.
 */
export function submitRating(
  titleBloc: TitleBloc,
  { typeId, titleId }: DropAReviewScreenProps,
  rating: number,
  comment: string,
): void {
  if (rating === 0) {
    const handle = DialogUtils.iDialogSource.showErrorDialog(new AppError('Please select rating', 400), () =>
      handle.close(),
    );
    return;
  }
  void titleBloc.add(new PostCommentRatingEvent(typeId, titleId, '', '', String(rating), comment.trim()));
}

const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;

function DropAReviewView(props: DropAReviewScreenProps) {
  const s = useScreenUtil();
  const titleBloc = useBloc(TitleBloc);
  const back = usePageBack();
  const page = useRef<HTMLDivElement>(null);
  const loadingDialog = useRef<DialogHandle | null>(null);
  const [rating, setRating] = useState(0);
  const commentController = useTextEditingController();
  const comment = useControllerText(commentController);

  const closePage = () => {
    if (page.current) void closeCurrentPage(page.current, back);
  };

  const closeLoadingDialog = () => {
    loadingDialog.current?.close();
    loadingDialog.current = null;
  };

  useBlocListener(titleBloc, (state: TitleState) => {
    if (state instanceof LoadingPostCommentRatingState) {
      loadingDialog.current = DialogUtils.iDialogSource.showLoadingDialog('Please wait...');
    } else if (state instanceof FailurePostCommentRatingState) {
      closeLoadingDialog();
      void showTalvoAlertDialog('Okay', 'Oops!', { isError: true, content: state.error.message });
    } else if (state instanceof SuccessPostCommentRatingState) {
      closeLoadingDialog();
      void showTalvoAlertDialog('Okay', 'Success', {
        isError: false,
        content: 'Your review was successfully submitted',
      }).then((okay) => {
        // A tap outside or back leaves the form as it was.
        if (okay === true) closePage();
      });
    }
  });

  const centred: CSSProperties = { textAlign: 'center', margin: 0 };
  return (
    <IonPage>
      <IonContent style={{ '--background': cssColor(0xff060606) } as CSSProperties}>
        <div
          ref={page}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            width: '100%',
            padding:
              'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
            boxSizing: 'border-box',
          }}
        >
          <header
            style={{
              position: 'relative',
              width: '100%',
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              height: s.h(56),
            }}
          >
            <h1 style={{ ...centred, ...AppTextStyle.appTextStyles(s.spMin(16), { color: 0xffffffff }) }}>
              Drop A Review
            </h1>
            <button
              type="button"
              aria-label="Close"
              onClick={closePage}
              style={{
                position: 'absolute',
                right: s.sidePadding,
                display: 'flex',
                border: 0,
                padding: 0,
                background: 'transparent',
                color: cssColor(0xff4a4c4f),
                cursor: 'pointer',
              }}
            >
              <AppIcon icon={close} style={{ fontSize: s.r(24) }} aria-hidden="true" />
            </button>
          </header>
          {gap(s.h(124))}
          <h2 style={{ ...centred, ...AppTextStyle.appTextStyles(s.spMin(24), { color: 0xffffffff, fontWeight: 600 }) }}>
            Enjoyed This Title?
          </h2>
          <p
            style={{
              ...centred,
              ...AppTextStyle.appTextStyles(s.spMin(14), { color: 0xffdbdbdb }),
              margin: '8px 22vw 0',
            }}
          >
            Tap a star to give this title a rating
          </p>
          {gap(s.h(56))}
          <HorizontalStarsInputTile rating={rating} starSize={s.h(34)} spacing={s.w(16)} onChanged={setRating} />
          {rating >= 1 && (
            <>
              {gap(s.h(56))}
              <div style={{ width: '100%', padding: `0 ${s.sidePadding}px`, boxSizing: 'border-box' }}>
                <p style={{ margin: '0 0 8px', ...AppTextStyle.appTextStyles(s.spMin(16), { color: 0xffffffff }) }}>
                  Leave a comment
                </p>
                <NewAppTextField
                  controller={commentController}
                  hintText="e.g great episode!"
                  hintColor={0xff888888}
                  keyboardType="text"
                  lines={10}
                  enabled
                  readOnly={false}
                />
              </div>
            </>
          )}
          {gap(s.h(56))}
          <SmallFilledButton
            label="Done"
            width={s.w(142)}
            enabled={rating !== 0 && comment !== ''}
            isLoading={false}
            onTap={() => submitRating(titleBloc, props, rating, commentController.text)}
          />
          {gap(s.h(24))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The page on which a member rates a title with stars and a comment. */
export function DropAReviewScreen({ typeId, titleId }: DropAReviewScreenProps) {
  const services = useServices();
  return (
    <BlocProvider type={TitleBloc} create={() => new TitleBloc(services.getService(ITitlesDataSource))}>
      <DropAReviewView typeId={typeId} titleId={titleId} />
    </BlocProvider>
  );
}

/** The review page as a route of its own, for pages that open it by name. */
export function DropAReviewRouteScreen() {
  const typeId = useRouteParam('typeId');
  const titleId = useRouteParam('titleId');
  return <DropAReviewScreen key={`${typeId}-${titleId}`} typeId={typeId} titleId={titleId} />;
}
