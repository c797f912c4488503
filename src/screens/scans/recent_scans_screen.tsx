/*
 * Shows the account's recent scans with a search field, and lets the user reopen or remove one.
 * The query hook supplies the scans, the search text narrows them on each render, and every row
 * hands its presses back to the screen. Reopening pushes the results screen with params built from
 * the stored scan, while removing starts a mutation and shows a message straight away. Titles,
 * previews and filtering come from the label helpers, so the visible text and the accessibility
 * labels agree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { Header } from '@/components/common/header';
import { Screen } from '@/components/common/screen';
import type { RecentScan } from '@/models/recent_scan';
import type { RootStackParamList } from '@/navigation/routes';
import { useRecentScans, useRemoveScan } from '@/state/queries/recent_scans';
import { showMessage } from '@/state/stores/messages';
import { SavedSearchField } from '@/screens/saved/saved_search_field';
import { Radius } from '@/theme/radius';
import { Space } from '@/theme/spacing';

import { filterScans, scanDishPreview, scanTitle } from './scan_label';

type Props = NativeStackScreenProps<RootStackParamList, 'RecentScansScreen'>;

export const scanRemovedMessage = 'Scan removed';

/** The scans kept on this account, newest first; one opens its results again. */
export function RecentScansScreen({ navigation }: Props) {
  const scans = useRecentScans();
  const removeScan = useRemoveScan();
  const [query, setQuery] = useState('');
  // Derived on each render instead of kept in state, so a removed scan or a changed query shows up
  // without any syncing. Data is undefined until the first load, hence the empty list.
  const shown = filterScans(scans.data ?? [], query);

  // Builds the params from the scan alone: the names are copied into a new array, and a null
  // language becomes undefined, since the param is optional instead of nullable. For a scan in
  // French with two dishes this gives both names, "fr" and the scan's id.
  const reopen = (scan: RecentScan) =>
    navigation.push('ScanResultsScreen', {
      dishNames: [...scan.dishNames],
      menuLanguage: scan.menuLanguage ?? undefined,
      scanId: scan.id,
    });

  const remove = (scan: RecentScan) => {
    // Not awaited: mutate returns at once and doesn't throw on failure, so the message below
    // appears before the server has answered. A refusal has to be reported by the mutation itself.
    removeScan.mutate(scan.id);
    showMessage(scanRemovedMessage);
  };

  // The order of the branches matters. Once pending and error are ruled out, data is known to be
  // defined and its length can be read. That length is the unfiltered one, so an account without
  // scans gets the "No scans yet" text, while a search without matches keeps the field on screen
  // and shows the list's own empty text.
  return (
    <Screen header={<Header title="Recent scans" />}>
      {scans.isPending ? (
        <ActivityIndicator style={styles.loading} color={AppColors.leaf} />
      ) : scans.isError ? (
        <Text style={styles.empty}>Your recent scans could not be loaded.</Text>
      ) : scans.data.length === 0 ? (
        <Text style={styles.empty}>
          No scans yet. Menus you scan, and dish names you type, are kept here.
        </Text>
      ) : (
        <>
          <SavedSearchField
            text={query}
            onChangeText={setQuery}
            onClear={() => setQuery('')}
            label="Search recent scans"
          />
          <FlatList
            data={shown}
            keyExtractor={(scan) => scan.id}
            accessibilityRole="list"
            accessibilityLabel="Recent scans"
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={() => <View style={styles.gap} />}
            ListEmptyComponent={<Text style={styles.empty}>No scan has that name.</Text>}
            renderItem={({ item }) => (
              <ScanRow scan={item} onOpen={() => reopen(item)} onRemove={() => remove(item)} />
            )}
          />
        </>
      )}
    </Screen>
  );
}

/**
 * Defined at module level so that its identity stays the same between renders; an inline component
 * would be remounted each time. The button passes in the size and colour.
 */
function RemoveIcon({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="delete-outline" size={size} color={color} />;
}

/**
 * The remove button sits beside the pressable area, not inside it, so pressing it doesn't also
 * open the scan. A scan without a thumbnail gets an icon in a box of the same size, which keeps
 * the texts of all rows aligned.
 */
function ScanRow({
  scan,
  onOpen,
  onRemove,
}: {
  scan: RecentScan;
  onOpen: () => void;
  onRemove: () => void;
}) {
  // Computed once per render for the visible title and both labels. It is relative to the current
  // time, so "Yesterday" is judged at the moment of rendering.
  const title = scanTitle(scan);
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        {scan.thumbnail !== null ? (
          <Image source={{ uri: scan.thumbnail }} style={styles.thumbnail} contentFit="cover" />
        ) : (
          <View style={[styles.thumbnail, styles.noThumbnail]}>
            <MaterialIcons name="restaurant-menu" size={24} color={AppColors.leaf} />
          </View>
        )}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.preview} numberOfLines={1}>
            {scanDishPreview(scan)}
          </Text>
        </View>
      </Pressable>
      <IconButton
        icon={RemoveIcon}
        iconColor={AppColors.textSecondary}
        onPress={onRemove}
        accessibilityLabel={`Remove ${title}`}
      />
    </View>
  );
}

/**
 * The open area and the texts both take flex 1, so long titles wrap or are cut off within the card
 * instead of pushing the remove button out of it.
 */
const styles = StyleSheet.create({
  loading: { marginTop: Space.x4l },
  empty: {
    ...AppTypography.bodyMedium,
    color: AppColors.textSecondary,
    textAlign: 'center',
    margin: Space.x3l,
  },
  list: { paddingHorizontal: Space.lg, paddingBottom: Space.x4l },
  gap: { height: Space.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingRight: Space.xs,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    padding: Space.md,
    borderRadius: Radius.md,
  },
  pressed: { opacity: 0.7 },
  // The edge keeps a photo of a white menu apart from the white card.
  thumbnail: {
    width: 56,
    height: 56,
    borderRadius: Radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.grey300,
  },
  noThumbnail: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.leafTint,
  },
  texts: { flex: 1, marginLeft: Space.md },
  title: withFontWeight(AppTypography.bodyMedium, '700'),
  preview: { ...AppTypography.bodySmall, color: AppColors.textSecondary, marginTop: Space.xxs },
});
