/*
 * Collects feedback about a lead: a reason, perhaps a sub-reason, the extra fields those choices
 * call for, and a photo. Values and error texts live in the map state, and the form only draws
 * them and passes each change back. The reason decides which fields exist, so one choice can add
 * or remove whole parts of the card. Submitting goes through the state's validation, whose error
 * texts then appear beside the fields concerned. The one thing kept locally is the object URL for
 * the photo preview.
 */
import { useEffect, useState } from 'react';
import { S, sentenceCase } from '../../../generated/l10n';
import { useAppContext } from '../../../helper/app_context_react';
import { AppIcons } from '../../../widgets/app_controls/app_icons';
import { LoadingIcons, PrimaryButton } from '../../../widgets/app_controls/buttons';
import { DropdownSingleSelected } from '../../../widgets/app_controls/dropdowns';
import { dismissKeyboard } from '../../../widgets/app_controls/focus';
import { digitsOnly } from '../../../widgets/app_controls/input_formatters';
import { KitColors } from '../../../widgets/app_controls/kit_colors';
import { MdiIcon } from '../../../widgets/app_controls/mdi_icon';
import { assetUrl } from '../../../widgets/app_controls/text_field_with_icon';
import { timePicker } from '../../../widgets/app_controls/time_picker';
import { TextFieldWithTitle, TimeTextField } from '../../../widgets/app_controls/titled_fields';
import type { PickedFile } from '../../../platform/picked_file';
import type { MapScreenState } from '../map_screen_state';
import {
  dayText,
  isCustomerDetailsReason,
  isReturnDateReason,
  MOBILE_MAX_LENGTH,
  RETURN_DATE_DAYS,
} from './feedback_rules';

/**
 * One day in milliseconds, 86,400,000. The length is fixed, so across a clock change the local
 * hour of a computed date can move by one.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Renders nothing at all for undefined, so callers can place it under a field without a condition.
 * The alert role lets screen readers announce an error when it appears.
 */
function FieldError({ text }: { text: string | undefined }) {
  return text === undefined ? null : (
    <p className="map-field-error" role="alert">
      {text}
    </p>
  );
}

/**
 * Turns the photo's bytes into a URL an image element can show. The URL holds browser memory until
 * it is revoked, so the effect ties its life to one photo: a changed photo or an unmounted form
 * runs the cleanup.
 */
function usePhotoUrl(photo: PickedFile | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!photo) {
      // Without this the hook would go on returning the URL of a removed photo, which the cleanup
      // has already revoked.
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(new Blob([photo.bytes as BlobPart], { type: photo.mimeType }));
    setUrl(made);
    // Closes over `made` and not the state value, so each cleanup revokes exactly the URL its own
    // run created.
    return () => URL.revokeObjectURL(made);
  }, [photo]);
  // The effect runs after rendering, so on the first render with a photo this is still undefined
  // and the preview shows the upload picture for a moment.
  return url;
}

/** The feedback form over the lead dialog. */
export function FeedbackForm({ state }: { state: MapScreenState }) {
  const context = useAppContext();
  const s = S.of(context);
  const photoUrl = usePhotoUrl(state.feedbackImage);
  const pleaseChoose = sentenceCase(s.please_choose);
  const hint = (label: string) => `${sentenceCase(s.please_enter)} ${label}`;
  const reason = state.selectedReason;
  const returnDateTitle = sentenceCase(s.return_date);
  const returnDatePlaceholder = `${pleaseChoose} ${s.return_date}`;

  const openDatePicker = () => {
    // Read when the picker opens, not when the form renders, so a form left open for long still
    // uses the current time. One reading serves both dates, which therefore lie exactly
    // `RETURN_DATE_DAYS` days apart.
    const now = new Date();
    timePicker(
      context,
      new Date(now.getTime() + RETURN_DATE_DAYS * DAY_MS),
      now,
      (date) => state.chooseReturnDate(date),
      returnDatePlaceholder,
      { type: 'date' },
    );
  };

  // An empty sub-reason list means "still loading" and shows a spinner; `noSubReasons` is what
  // says that none exist and hides that part. The note needs both its flag and a chosen
  // sub-reason, and typing in it clears its error at once. For the return date the surrounding div
  // takes the click, since the inner field's own tap handler does nothing.
  const details = (
    <div className="map-card">
      <DropdownSingleSelected
        onChange={(value) => state.chooseReason(value)}
        context={context}
        enabled
        choices={state.reasonChoices}
        placeholder={pleaseChoose}
        value={reason ?? ''}
        title={sentenceCase(s.feedback)}
      />
      <FieldError text={state.reasonError} />
      {reason !== undefined && !state.noSubReasons && (
        <>
          {state.subReasonChoices.length === 0 ? (
            <LoadingIcons color={KitColors.purple} />
          ) : (
            <DropdownSingleSelected
              onChange={(value) => state.chooseSubReason(value)}
              context={context}
              enabled
              choices={state.subReasonChoices}
              placeholder={pleaseChoose}
              value={state.selectedSubReason ?? ''}
              title=""
            />
          )}
          <FieldError text={state.subReasonError} />
        </>
      )}
      {isCustomerDetailsReason(reason) && (
        <>
          <TextFieldWithTitle
            controller={state.feedbackCustomerNameController}
            title={sentenceCase(s.customer_name)}
            hint={hint(s.customer_name)}
            keyboardType="text"
            maxLines={1}
            onChanged={() => state.setState()}
          />
          <TextFieldWithTitle
            controller={state.feedbackCustomerMobileController}
            title={sentenceCase(s.mobile_number)}
            hint={hint(s.mobile_number)}
            keyboardType="number"
            inputFormatters={[digitsOnly]}
            maxLength={MOBILE_MAX_LENGTH}
            maxLines={1}
            onChanged={() => state.setState()}
          />
        </>
      )}
      {isReturnDateReason(reason) && (
        <>
          <div className="map-date-field" onClick={openDatePicker}>
            <TimeTextField
              text={
                state.selectedReturnDate ? dayText(state.selectedReturnDate) : returnDatePlaceholder
              }
              icon={AppIcons.calendar}
              onTap={() => undefined}
              title={returnDateTitle}
            />
          </div>
          <FieldError text={state.returnDateError} />
        </>
      )}
      {state.isNoteRequired && state.selectedSubReason !== undefined && (
        <>
          <TextFieldWithTitle
            controller={state.feedbackNoteController}
            title={sentenceCase(s.note)}
            hint={hint(s.note)}
            keyboardType="text"
            maxLines={1}
            onChanged={() => state.setState(() => (state.noteError = undefined))}
          />
          <FieldError text={state.noteError} />
        </>
      )}
    </div>
  );

  // The preview is itself the button that takes a photo, so it works both for the first one and
  // for a replacement. The remove button stays in the markup and is only hidden while there is no
  // photo.
  const attachment = (
    <div className="map-card map-photo">
      <p className="map-photo__title">
        <MdiIcon glyph={AppIcons.attachment} size={20} />
        {sentenceCase(s.attachment)}
      </p>
      <FieldError text={state.imageError} />
      <div className="map-photo__body">
        <button
          type="button"
          className="map-photo__remove"
          aria-label={sentenceCase(s.cancel)}
          hidden={!state.feedbackImage}
          onClick={() => state.removeImage()}
        >
          <MdiIcon glyph={AppIcons.close} size={20} />
        </button>
        <button
          type="button"
          className="map-photo__preview"
          aria-label={sentenceCase(s.image)}
          onClick={() => void state.getImage()}
        >
          <img src={photoUrl ?? assetUrl('assets/images/upload.svg')} alt="" />
        </button>
      </div>
    </div>
  );

  // The close button stands outside the loading condition, so the form can be left even while the
  // reasons are still on their way. An empty reason list shows the spinner instead of the fields,
  // and `isLoading` does the same for the submit button alone.
  return (
    <div className="map-layer map-panel" role="dialog" aria-label={sentenceCase(s.leave_feedback)}>
      <div className="map-panel__head">
        <button
          type="button"
          className="map-panel__close"
          aria-label={sentenceCase(s.close)}
          onClick={() => state.closeFeedbackForm()}
        >
          <MdiIcon glyph={AppIcons.close} />
        </button>
      </div>
      {state.reasonChoices.length === 0 ? (
        <LoadingIcons color={KitColors.purple} />
      ) : (
        <div className="map-panel__body">
          {details}
          {attachment}
          <div className="map-panel__send">
            {state.isLoading ? (
              <LoadingIcons color={KitColors.purple} />
            ) : (
              <PrimaryButton
                enabled
                onPressed={() => {
                  dismissKeyboard();
                  // Does more than check: when no rule fails, this same call sends the feedback,
                  // so the button needs no second step.
                  state.checkValidation();
                }}
              >
                {sentenceCase(s.submit)}
              </PrimaryButton>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
