import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';

import { useNvAppState } from '#/app_state_provider';
import { argbToCss } from '#/norvane/color';
import { NorvaneIconButton, NvButtonWidget } from '#/norvane/kit';
import type { NvParameters } from '#/norvane/nav/params';
import { useNvRouter } from '#/norvane/nav/router_context';
import { useScreenView } from '#/norvane/screen_view';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';

import { articlePageArgs } from './article_link';
import { closeArticle, readFullArticle, saveArticleFromPage } from './article_page_actions';
import { discoveryServices, type DiscoveryServices } from './discovery_services';
import { VerticalGradient } from './gradient';
import { HtmlBody, htmlTextStyle } from './html_body';
import { usePostFrameRebuild } from './screen_hooks';

const WHITE = 0xffffffff;
const DARK_FILL = 0x66000000;

export function ArticlePageWidget({
  params,
  services = discoveryServices,
}: {
  params: NvParameters;
  services?: DiscoveryServices;
}) {
  useNvAppState();
  usePostFrameRebuild();
  useScreenView(services, 'ArticlePage');
  const theme = useNorvaneTheme();
  const router = useNvRouter();
  const args = articlePageArgs(params);
  const brightness = theme.brightness;
  const bodyStyle = useMemo(() => htmlTextStyle(theme), [brightness]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <Pressable
      testID="page-ArticlePage"
      accessible={false}
      onPress={Keyboard.dismiss}
      style={{ flex: 1, backgroundColor: argbToCss(theme.secondaryBackground) }}
    >
      <ScrollView>
        <View style={{ width: '100%', height: 301 }}>
          {args.image ? (
            <Image
              testID="article-image"
              source={{ uri: args.image }}
              contentFit="cover"
              style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 300 }}
            />
          ) : null}
          <View style={{ height: 301, paddingTop: 52, paddingHorizontal: 16 }}>
            <VerticalGradient
              stops={[
                { offset: 0, color: 0x1a000000 },
                { offset: 0.9, color: theme.secondaryBackground },
              ]}
            />
            <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
              <NorvaneIconButton
                testID="article-close"
                icon={{ family: 'material', name: 'close', size: 20, color: WHITE }}
                borderRadius={10}
                buttonSize={40}
                fillColor={DARK_FILL}
                onPressed={() => closeArticle(services, router)}
              />
              <NorvaneIconButton
                testID="article-favorite"
                icon={{ family: 'material', name: 'favorite-border', size: 20, color: WHITE }}
                borderRadius={10}
                buttonSize={40}
                fillColor={DARK_FILL}
                onPressed={() => saveArticleFromPage(services, args)}
              />
            </View>
            <View style={{ flex: 1, justifyContent: 'flex-end', paddingBottom: 12 }}>
              <Text testID="article-title" style={textStyle(theme.title1)}>
                {args.title ?? ''}
              </Text>
            </View>
          </View>
        </View>
        <View testID="article-content" style={{ paddingHorizontal: 16 }}>
          <HtmlBody html={args.content ?? ''} baseStyle={bodyStyle} />
        </View>
        {args.source !== null ? (
          <View style={{ alignItems: 'center', marginTop: 16, marginBottom: 40 }}>
            <NvButtonWidget
              testID="article-read-full"
              text="Read full article"
              icon={{
                family: 'material',
                name: 'read-more',
                size: 15,
                color: theme.secondaryBackground,
              }}
              showLoadingIndicator
              onPressed={() => readFullArticle(services, args.link)}
              options={{
                width: 200,
                height: 40,
                color: theme.primaryText,
                textStyle: { ...theme.subtitle2, color: theme.secondaryBackground },
                borderSide: { color: theme.primaryText, width: 1 },
                borderRadius: 8,
              }}
            />
          </View>
        ) : null}
      </ScrollView>
    </Pressable>
  );
}
