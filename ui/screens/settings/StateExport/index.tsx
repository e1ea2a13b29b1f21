// The state export page: writes a readable snapshot of the wallet's state (never a seed or a
// password) into a text file and hands it to the user. Before the export the page says what the file
// holds, including the user names of the nodes, which leave the device with it.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { quelt, quorum } from '../../../../ledger/nodeClient';
import { useTranslator } from '../../../../locales/binding';
import { getFileShare } from '../../../../platform/fileShare';
import { getFileSystem } from '../../../../platform/fileSystem';
import { leaveNavigationBreadcrumb } from '../../../../shell/crashReports';
import { height, Styling } from '../../../../shell/metrics';
import {
  getSettingsFromState,
  getThemeFromState,
  setSetting,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../../../state';
import { InfoPanel } from '../../../components';
import { raiseAlert, somethingWentWrong, type AlertKeys } from '../../alerts';
import { DualFooter } from '../SettingsRows';
import { buildStateExportFile, STATE_EXPORT_MIME_TYPE, stateExportFileName } from './stateFile';

const EXPORTED: AlertKeys = Object.freeze({
  category: 'success',
  title: 'stateExport:exportSuccess',
  text: 'stateExport:exportSuccessExplanation',
});
const EXPORT_FAILED: AlertKeys = Object.freeze({ ...somethingWentWrong, closeInterval: 10000 });

export function StateExport(): React.JSX.Element {
  const { t } = useTranslator(['stateExport', 'global']);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useAppSelector(getThemeFromState);
  const { node, nodes, customNodes } = useAppSelector(getSettingsFromState);
  const exporting = useRef(false);

  useEffect(() => leaveNavigationBreadcrumb('StateExport'), []);

  const userNames = [
    ...new Set([node, ...nodes, ...customNodes].map(({ username }) => username).filter(Boolean)),
  ];

  const exportStateFile = async () => {
    if (exporting.current) return;
    exporting.current = true;
    try {
      const text = buildStateExportFile(store.getState(), await getFileSystem().listAppFileNames(), {
        quorumNodes: quorum.nodes,
        quorumSize: quorum.size,
        queltNode: quelt.provider,
      });
      await getFileShare().shareFile({
        name: stateExportFileName(new Date()),
        contents: text,
        mimeType: STATE_EXPORT_MIME_TYPE,
      });
      raiseAlert(dispatch, t, EXPORTED);
    } catch (error) {
      raiseAlert(dispatch, t, EXPORT_FAILED, error);
    } finally {
      exporting.current = false;
    }
  };

  const colour = theme.body.color;
  return (
    <View style={styles.page}>
      <View style={styles.content}>
        <InfoPanel theme={theme}>
          <Text style={[styles.text, { color: colour }]} testID="stateExport-explanation">
            {t('stateExport:stateExportExplanation')}
          </Text>
          {userNames.length > 0 ? (
            <Text
              style={[styles.text, { color: colour, paddingTop: height / 40 }]}
              testID="stateExport-userNames"
            >
              {`${t('addCustomNode:username')}: ${userNames.join(', ')}`}
            </Text>
          ) : null}
        </InfoPanel>
      </View>
      <View style={styles.footer}>
        <DualFooter
          theme={theme}
          backFunction={() => dispatch(setSetting('advancedSettings'))}
          actionName={t('global:export')}
          actionFunction={() => void exportStateFile()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 12, justifyContent: 'flex-start', paddingTop: height / 20 },
  footer: { flex: 1 },
  text: { fontFamily: 'SourceSansPro-Regular', fontSize: Styling.fontSize3, textAlign: 'center' },
});
