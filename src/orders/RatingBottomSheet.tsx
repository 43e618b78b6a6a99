import { useState } from 'react';
import { TextController } from '../account/TextController';
import { dateMaker, showAlertDialog, showSnackBar, timeMaker } from '../app/UtilitiesFunctions';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { useMachineListener } from '../app/useHolder';
import { removeLastSavedPastOrder } from '../discovery/ratingOffer';
import { now, parseIsoDateTime } from '../model';
import { BottomSheetBody } from '../ui/BottomSheetBody';
import { CustomTileWithImage } from '../ui/CustomTileWithImage';
import { MyButton } from '../ui/MyButton';
import { MyTextFields } from '../ui/MyTextFields';
import { RatingBar } from '../ui/RatingBar';
import { TimeAndCalenderIcons } from '../ui/TimeAndCalenderIcons';
import { PastOrderListBloc } from './PastOrderListBloc';
import { useSpinner } from '../ui/useSpinner';
import { closeSheet } from '../ui/sheetRoute';
import './orders.css';

/** A comment keeps what matches: a letter, digit or mark of the first class, then the marks and blanks of the second. */
export const COMMENT_PATTERN = '[A-Za-z0-9#+-.@_()][!,<>?|/:;^%$@=+* ]*';
export const THANK_YOU_FOR_RATING = 'Thank you For Rating';
const SHEET = 'RatingBottomSheet';
// The sheet's layout puts the name on a line of its own.
const TITLE_PADDING = ' '.repeat(18);

export type RatingOptions = { index?: number | null; wantToRemove?: boolean };

type RatingSheetProps = {
  created: string | null;
  orderId: number;
  area: string | null;
  restaurantName: string | null;
  picture: string | null;
  index: number | null;
  wantToRemove: boolean;
};

/** The time, date and address of the rated order; without a readable "created", now. */
export function OrderTimeAndAddress({ created, address }: { created: string | null; address: string | null }) {
  const moment = (created === null ? null : parseIsoDateTime(created)) ?? now();
  return (
    <div className="order-time-and-address">
      <TimeAndCalenderIcons time={timeMaker(moment.getHours(), moment.getMinutes(), { wantToAddOneHour: false })} date={dateMaker(moment)} />
      <p className="order-time-address">{address ?? ''}</p>
    </div>
  );
}

function RatingSheet({ created, orderId, area, restaurantName, picture, index, wantToRemove }: RatingSheetProps) {
  const bloc = lookup(PastOrderListBloc);
  const [rating, setRating] = useState(0);
  const [comment] = useState(() => new TextController());
  const spinner = useSpinner();
  const closeRatingSheet = () => {
    spinner.close();
    closeSheet(SHEET);
  };

  useMachineListener(bloc, (state) => {
    switch (state.type) {
      case 'PastOrderReviewLoadingState':
        spinner.open();
        return;
      case 'PastOrderUpdateState':
        closeRatingSheet();
        showSnackBar(THANK_YOU_FOR_RATING);
        if (wantToRemove) void removeLastSavedPastOrder();
        return;
      // Sent from a list row: the list shows the rating in its row, without a snack bar.
      case 'PastOrderReviewSuccessState':
        closeRatingSheet();
        return;
      case 'PastOrderReviewFailureState':
        // Once the loading dialog has opened; the sheet stays with what was entered.
        setTimeout(() => {
          spinner.close();
          void showAlertDialog(state.message, 'Try Again', 'error', true, { singleButtonOnPress: () => rootNavigator.pop() });
        }, 0);
        return;
      default:
        return;
    }
  });

  const rate = (value: number) => {
    setRating(value);
    bloc.settingRating(value);
  };

  return (
    <BottomSheetBody>
      <div className="rating-sheet">
        <p className="rating-sheet-title">Submit a review!</p>
        <p className="rating-sheet-number">{`#${orderId}`}</p>
        <div className="rating-sheet-order">
          <CustomTileWithImage smallPicture={picture} title={`${restaurantName ?? ''}${TITLE_PADDING}`} subtitle={area ?? ''} />
          <div className="order-divider" role="separator" />
          <OrderTimeAndAddress created={created} address={area} />
        </div>
        <RatingBar rating={rating} onRatingUpdate={rate} />
        <MyTextFields controller={comment} allowPattern={COMMENT_PATTERN} hintText="Add Comments ..." fillColor="#FFFFFF" wantFillColor maxLine={4} ketBoardType="text" />
        <MyButton
          title="Continue"
          borderRadius={12}
          onPressed={() => bloc.add({ type: 'OnPressRating', orderId, feedbackText: comment.text, index })}
        />
      </div>
    </BottomSheetBody>
  );
}

export const RatingBottomSheet = {
  /**
   * The rating sheet for one order. Its stars start at none. `index` is the row of the past orders
   * list that opened it; `wantToRemove` drops the last saved order once the rating is sent.
   */
  showRatingPopup(
    created: string | null,
    orderId: number,
    area: string | null,
    restaurantName: string | null,
    picture: string | null,
    { index = null, wantToRemove = false }: RatingOptions = {},
  ): Promise<unknown> {
    lookup(PastOrderListBloc).settingRating(0);
    const props: RatingSheetProps = { created, orderId, area, restaurantName, picture, index, wantToRemove };
    return rootNavigator.showSheet(SHEET, RatingSheet, props, { label: 'Submit a review' });
  },
};
