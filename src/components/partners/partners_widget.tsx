/*
 * Shows one partner as a bottom sheet card with picture, name and shortened description, and opens
 * the partner's link on a tap. The row and the chevron inside it are separate press targets that
 * open the same link but log different events, both through `runChain`. The description is first
 * cut by length and then handed to `FittingText`, which shrinks the font if the remaining text is
 * still too high.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { argbToCss } from '#/norvane/color';
import { fontFace } from '#/norvane/fonts';
import { NvIcon } from '#/norvane/kit';
import { useScreenSize } from '#/norvane/kit/phone_column';
import { runChain } from '#/norvane/screen/run_chain';
import { maybeHandleOverflow } from '#/norvane/util';

import { InfoSheetFrame } from '../info_sheet_frame';
import { DESCRIPTION_MAX, openPartnerSite } from './partners_actions';

const GREY = 0xff9e9e9e;

/** Shrinks a description's font, down to 12, until it fits the space it is given. */
function FittingText({ text, testID }: { text: string; testID: string }) {
  const [size, setSize] = useState(14);
  // Height of the surrounding view, null until its first layout; no shrinking happens before it is
  // known.
  const [box, setBox] = useState<number | null>(null);
  return (
    <View style={{ flex: 1 }} onLayout={(e) => setBox(e.nativeEvent.layout.height)}>
      <Text
        testID={testID}
        onTextLayout={(e) => {
          const lines = e.nativeEvent.lines;
          const used = lines.reduce((h, l) => h + l.height, 0);
          // Each change of size lays the text out again and calls this handler again, so the font
          // drops one step at a time. With a box of 60, four lines of 17 make 68, so 14 becomes
          // 13. The lower bound ends the loop at 12 even if the text is still too high.
          if (box !== null && used > box && size > 12) setSize(size - 1);
        }}
        style={{ fontFamily: fontFace('Outfit', 400), fontSize: size, color: argbToCss(GREY) }}
      >
        {text}
      </Text>
    </View>
  );
}

export function PartnersWidget({
  image,
  name,
  description,
  link,
}: {
  /**
   * An empty string gives the picture a null source, leaving its 100 by 100 space blank.
   */
  image: string;
  name: string;
  description: string;
  link: string;
}) {
  const { width } = useScreenSize();
  // The chevron is nested in the row, and the innermost Pressable takes the touch, so a tap on it
  // logs only the chevron event.
  return (
    <InfoSheetFrame height={170} testID="partners-sheet">
      {(theme) => (
        <View
          style={{
            width,
            height: 150,
            padding: 8,
            borderRadius: 16,
            backgroundColor: argbToCss(theme.secondaryBackground),
          }}
        >
          <Pressable
            testID="partners-row"
            onPress={() => runChain(() => openPartnerSite('row', link))}
            style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}
          >
            <Image
              source={image ? { uri: image } : null}
              contentFit="cover"
              style={{ width: 100, height: 100, borderRadius: 12 }}
            />
            <View style={{ flex: 1, height: 110, justifyContent: 'center', paddingHorizontal: 12 }}>
              <Text
                testID="partners-name"
                style={{
                  fontFamily: fontFace('Outfit', 500),
                  fontSize: 20,
                  color: argbToCss(theme.primaryText),
                }}
              >
                {name}
              </Text>
              <FittingText
                testID="partners-description"
                text={maybeHandleOverflow(description, DESCRIPTION_MAX, '…')}
              />
            </View>
            <Pressable
              testID="partners-chevron"
              onPress={() => runChain(() => openPartnerSite('chevron', link))}
            >
              <NvIcon icon={{ family: 'material', name: 'chevron-right', size: 24, color: GREY }} />
            </Pressable>
          </Pressable>
        </View>
      )}
    </InfoSheetFrame>
  );
}
