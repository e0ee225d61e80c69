/*
 * Renders the create-or-edit form for a chat channel and saves what was entered. On mount it
 * resets the shared ChannelController and loads either the channel being edited or a fresh one;
 * after that each control writes its change straight into that controller. Text that must be shown
 * as typed is also held in local state, while the image, members and broadcast choice are read
 * back from the controller on render. Submitting validates the composed channel, then creates or
 * updates it, and leaves the page once the save resolves. Private channels get the member picker;
 * group channels get the end date and broadcast controls instead.
 */
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../base/use_notifier';
import { AppIcon } from '../../ui/app_icon';
import { CustomButton } from '../../ui/custom_button';
import { showSnackBar } from '../../ui/show_snack_bar';
import { SizeConfig } from '../../ui/theme/size_config';
import { SizeUtils } from '../../ui/theme/size_utils';
import { ChannelController } from '../../wirlo_core/chat/channel_controller';
import { type ChatChannel, channelNeverEnds } from '../../wirlo_core/chat/chat_channel';
import { MediaService } from '../../wirlo_core/device/media_service';
import { useNavigator } from '../../wirlo_core/shell/navigator_context';
import { AddChannelAddMember, fieldStyle } from './add_channel_add_member';
import {
  channelFormError,
  endDateOfPickedDay,
  getFormattedDate,
  lastDayOfEndDate,
  lastPickableDay,
} from './channel_form_checks';
import { ChatPageFrame } from './chat_page_frame';

/**
 * Created once at module load, so every mounted form shares this instance.
 */
const media = new MediaService();
export const saveFailedText = 'The channel could not be saved. Check your connection and try again.';

function toDateInput(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  // Uses the local calendar day, in the YYYY-MM-DD form a date input needs for min and max.
  // getMonth counts from 0, hence the + 1: 5 March 2025 gives month 2, then 3, padded to
  // "2025-03-05". Going through toISOString would use the UTC day, which can differ from the
  // user's.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The star is only a visual mark; what is really mandatory is decided by channelFormError when the
 * form is submitted.
 */
function AddChannelHeading({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <div style={{ fontSize: SizeUtils.toFont(18), margin: `${SizeUtils.toHeight(18)}px 0 8px` }}>
      {text}
      {required && <span style={{ color: '#ff5252' }}>*</span>}
    </div>
  );
}

function AddChannelInputField({
  label,
  value,
  hint,
  onChange,
}: {
  label: string;
  value: string;
  hint: string;
  onChange: (text: string) => void;
}) {
  return (
    <input
      aria-label={label}
      value={value}
      placeholder={hint}
      autoCapitalize="sentences"
      onChange={(event) => onChange(event.target.value)}
      style={fieldStyle()}
    />
  );
}

/**
 * Holds no state of its own: the caller passes the selection back in, so a tap shows only after
 * the controller's channel has changed and the form has rendered again.
 */
function YesNoChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        width: 75,
        height: 35,
        borderRadius: 28,
        background: 'transparent',
        border: selected ? '2px solid #4fc3f7' : '1px solid #9e9e9e',
        color: selected ? '#4fc3f7' : '#9e9e9e',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

function NewChannelImage({
  file,
  image,
  onRemove,
}: {
  /**
   * A newly picked file wins over the stored image address; the address is shown while there is no
   * local preview.
   */
  file: File | null;
  image: string;
  onRemove: () => void;
}) {
  const [local, setLocal] = useState<string | null>(null);
  // An object URL keeps its file in memory until it is revoked, so the cleanup releases it when
  // another file is picked or the preview unmounts. With no file, the early return clears the
  // preview and registers no cleanup.
  useEffect(() => {
    if (!file) return setLocal(null);
    const address = URL.createObjectURL(file);
    setLocal(address);
    return () => URL.revokeObjectURL(address);
  }, [file]);
  return (
    <div
      data-testid="channel-image-preview"
      style={{
        position: 'relative',
        width: SizeConfig.size.screenWidth * 0.5,
        height: SizeConfig.size.screenHeight * 0.3,
        borderRadius: 8,
        overflow: 'hidden',
      }}
    >
      <img src={local ?? image} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(transparent, rgba(0,0,0,0.7))',
        }}
      />
      <button
        type="button"
        aria-label="Remove picture"
        onClick={onRemove}
        style={{
          position: 'absolute',
          top: 6,
          right: 6,
          background: 'transparent',
          border: 'none',
          cursor: 'pointer',
        }}
      >
        <AppIcon name="close" />
      </button>
    </div>
  );
}

/**
 * The form that creates a group or private channel, or edits one. Each control writes into the controller's
 * channel being composed; Submit saves it and closes the form once the save has succeeded.
 */
export function AddChannel({
  isPrivate,
  channelToEdit,
}: {
  isPrivate: boolean;
  /**
   * When present, its values prefill the fields and Submit updates instead of creating.
   */
  channelToEdit?: ChatChannel;
}) {
  const controller = useNotifier(ChannelController.instance);
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  // These initial values are read on the first render only. Later typing lives here and is copied
  // to the controller, so a new channelToEdit prop does not refill the text boxes.
  const [name, setName] = useState(channelToEdit?.channelName ?? '');
  const [description, setDescription] = useState(channelToEdit?.description ?? '');
  const [endText, setEndText] = useState(() => {
    const end = channelToEdit?.endDate;
    // The box starts empty for a new channel, a private one, one without an end date, or one
    // holding the channelNeverEnds marker, which must not be formatted as if it were a real date.
    if (!channelToEdit || channelToEdit.isPrivate || !end || end === channelNeverEnds) return '';
    // The stored end is turned back into the day the user picked, the reverse of
    // endDateOfPickedDay in the date input's handler.
    return getFormattedDate(lastDayOfEndDate(end).getTime());
  });
  // Holds back the member picker until the controller has been reset. React runs a child's effects
  // before its parent's, so a picker mounted in the first render would add the user's own entry
  // and then lose it to the reset below.
  const [ready, setReady] = useState(false);
  const [saving, setSaving] = useState(false);

  // The controller outlives the form, so leftovers from an earlier visit are reset before the
  // starting values go in; the reverse order would wipe them. Callers should keep passing the same
  // channelToEdit object while the form is open, because a new one runs this again and discards
  // the edits held in the controller.
  useEffect(() => {
    const composing = ChannelController.instance;
    composing.reset();
    composing.updateChanneltoAdd(channelToEdit ?? { isPrivate, endDate: channelNeverEnds, isGlobal: false });
    setReady(true);
  }, [channelToEdit, isPrivate]);

  // Fields may be missing on a channel being composed: no image counts as '', no members as 0, and
  // an unset broadcast shows "No" as selected.
  const channel = controller.channelToAdd;
  const image = channel.image ?? '';
  const picked = controller.imageToUpload;
  const today = new Date();

  // Validates the values from the latest render, and stops at the first error message before the
  // saving flag is set. Neither save method takes arguments, because both work on the channel the
  // controller already holds.
  const submit = async () => {
    const error = channelFormError({
      channelName: channel.channelName,
      image,
      hasPickedImage: picked !== null,
      isPrivate,
      memberCount: channel.memberIds?.length ?? 0,
      online: controller.isInternetAvailable,
    });
    if (error) return showSnackBar(error);
    // While this is true the Submit button has no tap handler, so a second tap cannot start
    // another save.
    setSaving(true);
    try {
      await (channelToEdit ? controller.updateChannel() : controller.createNewChannel());
      // Reached only if the awaited save did not throw. On failure the page stays open with its
      // input intact, so the user can try again.
      navigator.pop();
    } catch {
      showSnackBar(saveFailedText);
    } finally {
      setSaving(false);
    }
  };

  const title = isPrivate ? 'Create Private Channel' : 'Create Group Channel';
  return (
    <ChatPageFrame testId="add-channel">
      <div ref={scroller} style={{ flex: 1, overflowY: 'auto', padding: '0 16px 24px' }}>
        <h1
          style={{ textAlign: 'center', fontSize: SizeUtils.toFont(18), fontWeight: 700, margin: '12px 0' }}
        >
          {title}
        </h1>
        <AddChannelHeading text="Channel Name" required />
        <AddChannelInputField
          label="Channel Name"
          value={name}
          hint="ex. Season-kickoff-party"
          onChange={(text) => {
            // Both writes are needed: the input displays the local text, while validation and
            // saving read the controller's copy.
            setName(text);
            controller.updateChanneltoAdd({ channelName: text });
          }}
        />
        <AddChannelHeading text="Channel Description" />
        <AddChannelInputField
          label="Channel Description"
          value={description}
          hint="ex. Details of season-kickoff-party"
          onChange={(text) => {
            setDescription(text);
            controller.updateChanneltoAdd({ description: text });
          }}
        />
        <AddChannelHeading text="Channel Image" required />
        {picked === null && image === '' ? (
          <button
            type="button"
            onClick={async () => {
              // Takes focus away from whichever text field has it before the image picker opens.
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
              const file = await media.pickImage({ enableCropping: true, cropAspectRatio: 2 / 3 });
              // Without a file, the controller keeps its current image state and the button stays
              // in place.
              if (file) controller.updateImageToUpload(file);
            }}
            style={{
              width: SizeUtils.toWidth(125.5),
              height: SizeUtils.toHeight(40),
              border: '1px solid #9e9e9e',
              borderRadius: 8,
              background: 'transparent',
              color: 'inherit',
              fontSize: SizeUtils.toFont(15),
              cursor: 'pointer',
            }}
          >
            Choose Image
          </button>
        ) : (
          <NewChannelImage
            file={picked}
            image={image}
            onRemove={() => {
              // Both sources have to be cleared. The "Choose Image" button returns only when there
              // is no picked file and the address is empty, so dropping just the file while
              // editing would bring the stored picture back into view.
              controller.updateImageToUpload(null);
              controller.updateChanneltoAdd({ image: '' });
            }}
          />
        )}
        {!isPrivate && (
          <>
            <AddChannelHeading text="Channel End Date (optional)" />
            <label style={{ ...fieldStyle(), display: 'flex', alignItems: 'center', position: 'relative' }}>
              <span style={{ color: endText ? 'inherit' : '#9e9e9e' }}>{endText || 'Choose end date'}</span>
              <input
                type="date"
                aria-label="Channel End Date"
                min={toDateInput(today)}
                max={toDateInput(lastPickableDay(today))}
                onChange={(event) => {
                  // "2025-03-09" becomes 2025, 3 and 9. A cleared input gives '', which splits
                  // into a single 0, so the check on year returns early and the previously chosen
                  // date stays.
                  const [year, month, day] = event.target.value.split('-').map(Number);
                  if (!year) return;
                  // Built from parts to get local midnight, with the month shifted to count from
                  // 0. Parsing the string directly would mean UTC midnight, which is the previous
                  // day west of Greenwich.
                  const chosen = new Date(year, month - 1, day);
                  setEndText(getFormattedDate(chosen.getTime()));
                  controller.updateChanneltoAdd({ endDate: endDateOfPickedDay(chosen) });
                }}
                onClick={(event) => event.currentTarget.showPicker?.()}
                style={{ position: 'absolute', inset: 0, opacity: 0, cursor: 'pointer' }}
              />
            </label>
          </>
        )}
        {isPrivate && ready && (
          <>
            <AddChannelHeading text="Add Members" />
            <AddChannelAddMember
              onSearched={() => {
                const box = scroller.current;
                // scrollHeight minus clientHeight is the furthest possible scroll position, and
                // this stops 80 pixels short of it. With a content height of 1200 and a visible
                // height of 700 the target is 420. A negative target, when the content barely
                // overflows, is treated by the browser as 0.
                box?.scrollTo({ top: box.scrollHeight - box.clientHeight - 80, behavior: 'smooth' });
              }}
            />
          </>
        )}
        {!isPrivate && (
          <>
            <AddChannelHeading text="Broadcast Only?" />
            <div style={{ display: 'flex', gap: 12 }}>
              <YesNoChip
                label="Yes"
                selected={channel.broadcast === true}
                onTap={() => controller.updateChanneltoAdd({ broadcast: true })}
              />
              <YesNoChip
                label="No"
                selected={channel.broadcast !== true}
                onTap={() => controller.updateChanneltoAdd({ broadcast: false })}
              />
            </div>
          </>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, marginTop: 24 }}>
          <CustomButton
            label="Submit"
            onTap={saving ? null : () => void submit()}
            loading={saving}
            height={40}
            minWidth={90}
            bgColor={0xffffffff}
            textColor={0xff1a1a1a}
          />
          <CustomButton
            label="Cancel"
            onTap={() => {
              // Drops the composed channel from the shared controller before leaving, so the
              // abandoned input does not linger there.
              controller.reset();
              navigator.pop();
            }}
            height={40}
            minWidth={90}
            bgColor={0xffffffff}
            textColor={0xff1a1a1a}
          />
        </div>
      </div>
    </ChatPageFrame>
  );
}
