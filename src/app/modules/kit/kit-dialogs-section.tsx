/*
 * Draws three gallery sections: dialogs and sheets, containers, and a button that opens the
 * not-found route. Dialogs are built as elements and handed to `showDialog`; their buttons call
 * `closeDialog`, and a confirmation is passed on through a callback. The filter sheet works the
 * other way round: its content closes with a value, which arrives through the promise of
 * `openFilterBottomSheet`. Two state values, a count and a city, make both outcomes visible on the
 * page.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../core/routing/navigation-service';
import { AlertType } from '../../shared/enums/alert-type';
import { AppColors } from '../../shared/theme/app-colors';
import { Assets } from '../../shared/widgets/assets';
import { SmallButton } from '../../shared/widgets/buttons';
import {
  baseContainerDecoration,
  CardWidget,
  ExpandableWithScrollWidget,
  gradientCardGreyVerticalWidget,
  gradientEventVerticalWidget,
  InfoToolTipWidget,
  MessageBox,
} from '../../shared/widgets/containers';
import { openFilterBottomSheet } from '../../shared/utils/bottom-sheet';
import {
  closeDialog,
  ConfirmDialog,
  CustomDialog,
  showDialog,
  useDialogControls,
} from '../../shared/widgets/dialogs';
import { KitButton, KitCaption, KitSection } from './kit-section';

// A filter view of the kind the directory puts in its sheet: it closes with the choice.
function KitCityFilter() {
  // `close` belongs to the dialog or sheet around this component, so it has to be rendered inside
  // one. Its argument becomes the sheet's result: pressing Doha resolves the opener's promise with
  // `Doha`.
  const { close } = useDialogControls();
  // Each city name serves as React key, label and result at once, so the names in the list must
  // stay distinct.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, padding: 2 }}>
      {['Doha', 'Al Wakrah'].map((city) => (
        <KitButton key={city} onClick={() => close(city)}>
          {city}
        </KitButton>
      ))}
    </Box>
  );
}

export function KitDialogsSection() {
  const { t } = useTranslation();
  const theme = useTheme();
  // Counts delete and save confirmations together: confirming one of each shows 2. Only the
  // confirm callback raises it, so opening a dialog changes nothing.
  const [confirmed, setConfirmed] = useState(0);
  // An empty string stands for no choice. The sheet's result replaces the old one even when it is
  // null or undefined, so after choosing Doha, a second sheet that closes without a value clears
  // the text.
  const [filter, setFilter] = useState('');

  // Shared by the delete and save buttons, which differ only in alert type and message. The
  // callers pass text that is already translated. The promise of `showDialog` is dropped with
  // `void`, because the outcome is taken from `onConfirm` instead.
  const confirm = (alertType: AlertType, message: string) =>
    void showDialog(
      <ConfirmDialog
        message={message}
        alertType={alertType}
        onConfirm={() => {
          // No result is passed on closing; the count raised next is the only trace of the
          // confirmation.
          closeDialog();
          // The dialog element keeps the callback from the moment it was opened. The updater form
          // adds to the current count, where a captured `confirmed` could be out of date.
          setConfirmed((n) => n + 1);
        }}
      />,
    );

  // The dialog elements are created on click, so the colour and label given to the save button are
  // those of that moment; a theme or language change reaches these props at the next opening. The
  // second dialog has no title and gets `ariaLabel` instead. The pushed paths join the `/kit`
  // mount point and a child path registered in `KitModule`, and must change together with it.
  return (
    <>
      <KitSection title="kit.dialogs">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <KitButton
            onClick={() =>
              void showDialog(
                <CustomDialog
                  title={t('kit.dialogs')}
                  titleIcon={<StarIcon color="primary" />}
                  height={200}
                  builder={() => <Typography>{t('kit.dialog_body')}</Typography>}
                  actions={[
                    <SmallButton
                      key="save"
                      color={theme.palette.primary.main}
                      label={t('ui_general.save')}
                      onPressed={() => closeDialog()}
                    />,
                  ]}
                />,
              )
            }
          >
            {t('kit.open_dialog')}
          </KitButton>
          <KitButton
            onClick={() =>
              void showDialog(
                <CustomDialog
                  ariaLabel="kit.dialogs"
                  height={120}
                  builder={() => <Typography>{t('kit.dialog_body')}</Typography>}
                />,
              )
            }
          >
            {t('kit.open_dialog_untitled')}
          </KitButton>
          <KitButton onClick={() => confirm(AlertType.delete, t('ui_profile.are_you_sure_delete'))}>
            {t('kit.confirm_delete')}
          </KitButton>
          <KitButton onClick={() => confirm(AlertType.save, t('ui_subscribe.are_you_sure'))}>
            {t('kit.confirm_save')}
          </KitButton>
        </Box>
        <Typography variant="body2" data-testid="kit-confirmed">
          {t('kit.confirmed', { count: confirmed })}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <KitButton
            onClick={() =>
              void openFilterBottomSheet<string>(<KitCityFilter />).then((city) =>
                setFilter(city ?? ''),
              )
            }
          >
            {t('kit.open_filter_sheet')}
          </KitButton>
          <KitButton onClick={() => void navigationService.pushNamed('/kit/dialog-page')}>
            {t('kit.open_dialog_page')}
          </KitButton>
        </Box>
        <Typography variant="body2">{t('kit.filter_chosen', { value: filter })}</Typography>
      </KitSection>
      <KitSection title="kit.containers">
        <MessageBox color={AppColors.darkRed} text={t('kit.message_box')} />
        <MessageBox
          color={AppColors.saveColor}
          textColor={theme.palette.text.primary}
          text={t('kit.message_box')}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography>{t('kit.info_tip')}</Typography>
          <InfoToolTipWidget
            message={t('kit.info_tip')}
            child={<InfoOutlinedIcon aria-hidden color="action" />}
          />
        </Box>
        <CardWidget
          title={t('kit.card_title')}
          svgIcon={Assets.editIcon}
          body={<Typography>{t('kit.card_body')}</Typography>}
          onEdit={() => {}}
          onAdd={() => {}}
        />
        <ExpandableWithScrollWidget
          isExpanded={false}
          child={<Typography>{t('kit.card_body')}</Typography>}
        />
        <KitCaption text={t('kit.decorations')} />
        <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
          <Box sx={[{ width: 96, height: 64 }, baseContainerDecoration()]} />
          <Box sx={[{ width: 96, height: 64 }, gradientCardGreyVerticalWidget()]} />
          <Box sx={[{ width: 96, height: 64 }, gradientEventVerticalWidget(false)]} />
          <Box sx={[{ width: 96, height: 64 }, gradientEventVerticalWidget(true)]} />
        </Box>
      </KitSection>
      <KitSection title="kit.not_found">
        <KitButton onClick={() => void navigationService.pushNamed('/kit/not-found')}>
          {t('kit.open_not_found')}
        </KitButton>
      </KitSection>
    </>
  );
}
