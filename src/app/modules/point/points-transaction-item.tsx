/*
 * Draws one row of the points statement from a transaction, its index and, optionally, a role
 * store. The index fixes the background, and the text colours are then adjusted to be legible on
 * it. The transaction's state decides the direction, and with it the sign, the amount's colour,
 * the preposition and which of the two users is named. The level badge is wrapped so that it shows
 * for volunteers alone.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { navigationService } from '../../core/routing/navigation-service';
import { PointState } from '../../shared/enums/point-state';
import { UserType } from '../../shared/enums/user-type';
import type { PointsTransactionModel } from '../../shared/models/points/points-transaction-model';
import type { UserTypeWidgetStore } from '../../shared/stores/user-type-widget-store';
import { AppColors } from '../../shared/theme/app-colors';
import { TintedAsset } from '../../shared/widgets/images';
import { legibleTextColor } from '../../shared/widgets/legible-colors';
import { UserTypeBasedWidget } from '../../shared/widgets/user-type/user-type-based-widget';
import { useTranslation } from 'react-i18next';

export const VOLUNTEER_CARD_ICON = 'assets/images/profile/volunteer-card.svg';
const BADGE_SIZE = 20;

/** Even rows are light blue, odd ones white, from the first row on. */
export function rowColor(index: number): string {
  return index % 2 === 0 ? AppColors.textFieldBackground : AppColors.white;
}

export interface PointsTransactionItemProps {
  transaction: PointsTransactionModel;
  /** Its place in the list, which gives the row its colour. */
  index: number;
  /** The signed-in user's role; the injector's shared store when absent. */
  roleStore?: UserTypeWidgetStore | null;
}

/** The volunteer's level after the transaction: the card picture and the level's name. */
function LevelBadge({
  transaction,
  background,
}: {
  transaction: PointsTransactionModel;
  /**
   * The row's colour, needed because the level's name is adjusted to be readable on it.
   */
  background: string;
}) {
  const level = transaction.level;
  // A missing level or id is looked up as 0, and an id without a colour of its own falls back to
  // grey. The picture takes the colour as it is, while the name gets the legible variant.
  const color = AppColors.volunteerCardColor[level?.id ?? 0] ?? AppColors.textGrey;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
      <TintedAsset path={VOLUNTEER_CARD_ICON} color={color} width={BADGE_SIZE} />
      <Typography
        noWrap
        sx={{ fontSize: 13, fontWeight: 600, color: legibleTextColor(color, background) }}
      >
        {level?.name ?? ''}
      </Typography>
    </Box>
  );
}

/**
 * One transaction of the statement: the balance after it, its date, the points in or out with
 * who gave or took them, and its description. The colours are fixed (the rows are light in
 * both themes), so every text gets its own colour.
 */
export function PointsTransactionItem({
  transaction,
  index,
  roleStore,
}: PointsTransactionItemProps) {
  const { t } = useTranslation();
  const background = rowColor(index);
  // Text colours go through this, so they follow the row: the same palette colour may come out
  // differently on an even and an odd row.
  const ink = (color: string) => legibleTextColor(color, background);
  // Withdrawal is the one outgoing state. Any other value, a missing one included, is shown as
  // incoming with "+" and "from".
  const outgoing = transaction.state === PointState.withdraw;
  const amountColor = ink(outgoing ? AppColors.red : AppColors.lightGreen);
  // The counterpart is the other side of the transfer: the receiver when points go out, the sender
  // when they come in. This choice and the one for the id must use the same test, or the row would
  // name one user and open another.
  const counterpart = outgoing ? transaction.toUser : transaction.fromUser;
  // Read from the transaction and not from the user object, so the profile can still be opened
  // when that object is absent. Null turns the link into plain text.
  const counterpartId = outgoing ? transaction.toUserId : transaction.fromUserId;
  // The translated fallback applies when there is no user object at all. A user whose name is null
  // gives an empty text instead.
  const counterpartName = counterpart ? (counterpart.name ?? '') : t('ui_general.quilo');
  const primary = ink(AppColors.primary);

  // The sign comes from the state, so the amount is taken as unsigned: 25 with a withdrawal reads
  // "-25", otherwise "+25". A null amount or balance is shown as 0, while a null date or
  // description drops its line.
  return (
    <Card
      elevation={0}
      square
      sx={{ bgcolor: background, color: AppColors.lightTextColor, px: 1.5, py: 1 }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <UserTypeBasedWidget
          types={[UserType.volunteer]}
          store={roleStore}
          builder={() => <LevelBadge transaction={transaction} background={background} />}
        />
        <Typography
          sx={{
            marginInlineStart: 'auto',
            fontSize: 14,
            fontWeight: 500,
            color: ink(AppColors.textGrey),
          }}
        >
          {`${t('ui_point_transaction.points_statement_the_points')}: `}
          <Box component="span" sx={{ color: primary, fontWeight: 700 }}>
            {String(transaction.subtotal ?? 0)}
          </Box>
        </Typography>
      </Box>
      {transaction.createdAt !== null && (
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: ink(AppColors.lightGrey) }}>
          {format(transaction.createdAt, 'yyyy-MM-dd', { locale: enUS })}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
        <Typography
          data-testid="points-amount"
          variant="body1"
          sx={{ color: amountColor, flexShrink: 0 }}
        >
          {/* Isolated so the sign stays before the number in Arabic. */}
          <bdi>{`${outgoing ? '-' : '+'}${transaction.amount ?? 0}`}</bdi>
        </Typography>
        <Typography variant="body1" sx={{ whiteSpace: 'pre', flexShrink: 0 }}>
          {`  ${t(outgoing ? 'ui_general.to' : 'ui_general.from')}  `}
        </Typography>
        {counterpartId !== null ? (
          <Link
            component="button"
            type="button"
            noWrap
            onClick={() => void navigationService.pushNamed(`/profile/${counterpartId}`)}
            sx={{ ...linkLook, color: primary }}
          >
            <bdi>{counterpartName}</bdi>
          </Link>
        ) : (
          <Typography noWrap variant="body1" sx={{ minWidth: 0, color: primary }}>
            <bdi>{counterpartName}</bdi>
          </Typography>
        )}
      </Box>
      {transaction.description !== null && (
        <Typography variant="body2" sx={{ fontWeight: 500, color: ink(AppColors.darkGrey) }}>
          <bdi>{transaction.description}</bdi>
        </Typography>
      )}
    </Card>
  );
}

/**
 * `minWidth: 0` lets the link shrink below the width of its text inside the flex row; without it a
 * long name would push past the edge instead of ending in an ellipsis. The focus outline takes the
 * link's text colour, which is already tuned to the row. The constant may stand below the
 * component because it is read at render time, after the module has been evaluated.
 */
const linkLook = {
  minWidth: 0,
  fontSize: '1rem',
  textAlign: 'start',
  textDecoration: 'none',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  '&:focus-visible': { outline: '2px solid currentColor', outlineOffset: '1px' },
} as const;
